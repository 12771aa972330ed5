/** A phone's keyboard sends Escape as the back action, which closes overlays already. */
export function closeOnEscape(_close: () => void): () => void {
  return () => {};
}
