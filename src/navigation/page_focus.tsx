import type { ReactNode } from 'react';

/**
 * Where the keyboard's focus goes as pages open and close. A phone's screen
 * reader moves to a new page and back by itself; the browser build's page
 * does it itself (page_focus.web.tsx).
 */
export function PageFocus({ children }: { children: ReactNode }) {
  return children;
}
