// Each weight from its own module: the package's index also brings its
// useFonts hook, and with it expo-font.
import { Manrope_200ExtraLight } from '@expo-google-fonts/manrope/200ExtraLight';
import { Manrope_300Light } from '@expo-google-fonts/manrope/300Light';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { Platform } from 'react-native';

import { addStandIns, loadFontFiles } from '../platform/fonts';
import type { FontStandIn } from '../platform/fonts/types';

/** The weights the first screens (language choice, the shell) draw with. */
const FIRST_SCREEN_WEIGHTS = { Manrope_400Regular, Manrope_600SemiBold, Manrope_700Bold };

/** Every other weight the screens use; each weight is its own family name. */
const OTHER_WEIGHTS = {
  Manrope_200ExtraLight,
  Manrope_300Light,
  Manrope_500Medium,
  Manrope_800ExtraBold,
};

// Manrope's line box is 1.066 em above the baseline and 0.3 below; the sizes
// make Arial (and fonts of its widths) set Russian and Uzbek text as wide as
// each weight does.
const line = { ascent: 1.066, descent: 0.3 };
const STAND_INS: Record<
  keyof typeof FIRST_SCREEN_WEIGHTS | keyof typeof OTHER_WEIGHTS,
  FontStandIn
> = {
  Manrope_200ExtraLight: { bold: false, sizeAdjust: 0.98, ...line },
  Manrope_300Light: { bold: false, sizeAdjust: 0.999, ...line },
  Manrope_400Regular: { bold: false, sizeAdjust: 1.019, ...line },
  Manrope_500Medium: { bold: false, sizeAdjust: 1.038, ...line },
  Manrope_600SemiBold: { bold: true, sizeAdjust: 0.984, ...line },
  Manrope_700Bold: { bold: true, sizeAdjust: 1.002, ...line },
  Manrope_800ExtraBold: { bold: true, sizeAdjust: 1.02, ...line },
};

// A phone reads the font files from the app itself, so waiting for every
// weight costs nothing. A browser downloads each (about 100 KB): its first
// frame never waits for one, and draws in the stand-ins until they arrive.
const WAIT_FOR_ALL = Platform.OS !== 'web';

/** What the first frame needs: every weight on a phone, the stand-ins in a browser. */
export function showFontsInFallback(): Promise<void> {
  if (WAIT_FOR_ALL) return loadFontFiles({ ...FIRST_SCREEN_WEIGHTS, ...OTHER_WEIGHTS });
  addStandIns(STAND_INS);
  return Promise.resolve();
}

/** The first screen's weights, right after its first frame. */
export function loadFirstFonts(): Promise<void> {
  return WAIT_FOR_ALL ? Promise.resolve() : loadFontFiles(FIRST_SCREEN_WEIGHTS);
}

/** The rest, once the pages opened next have come. */
export function loadOtherFonts(): Promise<void> {
  return WAIT_FOR_ALL ? Promise.resolve() : loadFontFiles(OTHER_WEIGHTS);
}
