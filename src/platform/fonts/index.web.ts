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

/**
 * Installed sans-serif faces of about Arial's widths, the first one present
 * taken: Arial (Windows, macOS, iOS), Roboto (Android), then Linux's. Each
 * missing name is a lookup before the first text, so the list is short.
 */
const LOCAL = {
  regular: ['Arial', 'Roboto', 'Liberation Sans', 'DejaVu Sans'],
  bold: ['Arial Bold', 'Roboto Bold', 'Liberation Sans Bold', 'DejaVu Sans Bold'],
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
    // Looked up when a text first needs it; one that no installed font
    // answers leaves the browser's own font.
    fontSet().add(face);
  }
};

export const familyWithStandIn: FamilyWithStandIn = (family) => `${family}, ${standInName(family)}`;
