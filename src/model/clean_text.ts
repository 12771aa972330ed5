// Direction controls: the embeddings and overrides (U+202A–U+202E), the
// isolates (U+2066–U+2069) and the marks (U+200E, U+200F, U+061C). One of
// them in a name from the service turns "evil.exe" into "exe.live" on screen,
// and an unclosed one reorders the text drawn after it in the same line. The
// app's own texts are Latin and Cyrillic, where none of them is needed.
const CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
const ALL_CONTROLS = new RegExp(CONTROLS.source, 'g');

/** A text from outside without direction controls, so it shows in the order it is written. */
export function cleanText(text: string): string {
  // Nearly every text has none: the test spares each of them a replace.
  return CONTROLS.test(text) ? text.replace(ALL_CONTROLS, '') : text;
}
