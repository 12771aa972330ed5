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

import { loadFontFiles } from '../platform/fonts';

/** The weights the first screens (language choice, the shell) draw with. */
const FIRST_SCREEN_WEIGHTS = { Manrope_400Regular, Manrope_600SemiBold, Manrope_700Bold };

/** Every other weight the screens use; each weight is its own family name. */
const OTHER_WEIGHTS = {
  Manrope_200ExtraLight,
  Manrope_300Light,
  Manrope_500Medium,
  Manrope_800ExtraBold,
};

// A phone reads the font files from the app itself, so waiting for every
// weight costs nothing. A browser downloads each (about 100 KB): there the
// first screen waits only for its own weights.
const WAIT_FOR_ALL = Platform.OS !== 'web';

/** The weights to have before the first frame. */
export function loadFonts(): Promise<void> {
  return loadFontFiles(
    WAIT_FOR_ALL ? { ...FIRST_SCREEN_WEIGHTS, ...OTHER_WEIGHTS } : FIRST_SCREEN_WEIGHTS,
  );
}

/** The rest, once the first screen shows; until one arrives its texts use the browser's font. */
export function loadOtherFonts(): Promise<void> {
  return WAIT_FOR_ALL ? Promise.resolve() : loadFontFiles(OTHER_WEIGHTS);
}
