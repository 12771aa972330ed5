import { Utils } from './utils';

/** The app's colours; screens take every colour from here. */
export const Colors = {
  accent: '#3F8AE0',
  dark: '#172B4D',
  text: '#172B4D',
  grey: '#7C859F',
  red: '#EC3E34',
  gradientStart: '#55B5E3',
  gradientEnd: '#3471E0',
  lightBox: '#F8FAFF',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

/** Manrope by weight: each weight is its own loaded family. */
export const Fonts = {
  extraLight: 'Manrope_200ExtraLight',
  light: 'Manrope_300Light',
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semiBold: 'Manrope_600SemiBold',
  bold: 'Manrope_700Bold',
  extraBold: 'Manrope_800ExtraBold',
} as const;

/** A horizontal design size (375-wide frame) on this screen. */
export function sw(size: number): number {
  return size * Utils.width();
}

/** A vertical design size (812-high frame) on this screen. */
export function sh(size: number): number {
  return size * Utils.height();
}
