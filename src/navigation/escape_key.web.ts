/**
 * Escape does what the browser's back action does to the topmost banner,
 * dialog or sheet; `close` decides whether there is one and whether it may
 * close. Returns the stop.
 */
export function closeOnEscape(close: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    close();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
