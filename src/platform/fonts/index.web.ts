import type { AddStandIns, FamilyWithStandIn, LoadFontFiles } from './types';

// The browser loads fonts itself: a FontFace per family, added to the page,
// does what expo-font (with its asset module and load observer) would, with
// none of their script before the first screen. In the browser build a
// bundled font is its file's address on the app's own origin.
export const loadFontFiles: LoadFontFiles = async (families) => {
  await Promise.all(
    Object.entries(families).map(async ([family, file]) => {
      if (typeof file !== 'string') throw new Error(`${family}: not a font file address`);
      // Until the file arrives, texts in this family use its stand-in.
      const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' });
      fontSet().add(face);
      await face.load();
    }),
  );
};

// The DOM typings here leave out the set's add(), which every browser has.
const fontSet = () => document.fonts as unknown as Set<FontFace>;

/** Installed sans-serif faces of about Arial's widths, the first one present taken. */
const LOCAL = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'Helvetica', 'Roboto', 'DejaVu Sans'],
  bold: [
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'Helvetica Bold',
    'Roboto Bold',
    'DejaVu Sans Bold',
  ],
};

const standInName = (family: string) => `${family}_standin`;

const percent = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;

export const addStandIns: AddStandIns = (standIns) => {
  for (const [family, standIn] of Object.entries(standIns)) {
    const sources = LOCAL[standIn.bold ? 'bold' : 'regular'].map((name) => `local("${name}")`);
    // The overrides apply to the adjusted size, so the line metrics are divided by it.
    const face = new FontFace(standInName(family), sources.join(', '), {
      display: 'swap',
      ascentOverride: percent(standIn.ascent / standIn.sizeAdjust),
      descentOverride: percent(standIn.descent / standIn.sizeAdjust),
      lineGapOverride: '0%',
      sizeAdjust: percent(standIn.sizeAdjust),
    } as FontFaceDescriptors);
    fontSet().add(face);
    // A stand-in that no installed font answers leaves the browser's own font.
    face.load().catch(() => undefined);
  }
};

export const familyWithStandIn: FamilyWithStandIn = (family) => `${family}, ${standInName(family)}`;
