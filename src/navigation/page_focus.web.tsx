import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// The element that had the focus last. The stack blurs a field of the page it
// covers (its keyboard handling) before the new page is drawn, so the page
// cannot ask the document what had the focus when it was opened.
let lastFocused: HTMLElement | null = null;
let watching = false;

function watchFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/**
 * A page (a screen, a banner, a dialog or a sheet) takes the focus when it
 * opens and gives it back to what had it when it closes. The stack makes the
 * page below inert, which would drop the focus on the document's body: the
 * Tab key and a screen reader would start over from the top.
 */
export function PageFocus({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    watchFocus();
    const page = box.current as unknown as HTMLElement | null;
    if (!page) return;
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && active !== document.body ? active : null;
    const opener = focused ?? (lastFocused?.isConnected ? lastFocused : null);
    // A field of the page may have taken it already (autoFocus).
    if (!page.contains(document.activeElement)) page.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      if (!opener || (now !== null && now !== document.body && !page.contains(now))) return;
      // The page below is inert until the stack has removed this one: a frame later.
      requestAnimationFrame(() => {
        const later = document.activeElement;
        const free = later === null || later === document.body || !later.isConnected;
        if (free && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, []);
  return (
    <View ref={box} tabIndex={-1} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The page itself takes the focus only to hand it on: no ring round the whole screen.
  page: { flex: 1, outlineWidth: 0 },
});
