import type { LoadFontFiles } from './types';

// The browser loads fonts itself: a FontFace per family, added to the page,
// does what expo-font (with its asset module and load observer) would, with
// none of their script before the first screen. In the browser build a
// bundled font is its file's address on the app's own origin.
export const loadFontFiles: LoadFontFiles = async (families) => {
  await Promise.all(
    Object.entries(families).map(async ([family, file]) => {
      if (typeof file !== 'string') throw new Error(`${family}: not a font file address`);
      // Until the file arrives, texts in this family use the browser's font.
      const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
      // The DOM typings here leave out the set's add(), which every browser has.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
};
