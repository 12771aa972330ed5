import type { TextStyle } from 'react-native';

import { familyWithStandIn } from '../platform/fonts';

import { Utils } from './utils';

/** The app's colours; screens take every colour from here. */
export const Colors = {
  accent: '#3F8AE0',
  dark: '#172B4D',
  text: '#172B4D',
  grey: '#7C859F',
  /** Faint pictures of empty screens; never text. */
  greyHalf: 'rgba(124, 133, 159, 0.5)',
  red: '#EC3E34',
  /** The action button's gradient: white labels read at 4.5:1 on both ends. */
  gradientStart: '#1C7BA9',
  gradientEnd: '#306FDF',
  lightBox: '#F8FAFF',
  white: '#FFFFFF',
  /** White over the accent header: the bell's box. */
  whiteFaint: 'rgba(255, 255, 255, 0.16)',
  divider: '#D8DCE6',
  dim: 'rgba(0, 0, 0, 0.54)',
  busyOverlay: 'rgba(0, 0, 0, 0.8)',
  /** The box behind the pharmacy list's busy spinner: the accent at 30 %. */
  accentFaint: 'rgba(63, 138, 224, 0.3)',
  green: '#27AE60',
  /**
   * Green, blue, grey and red of the same hues, dark enough for small text on
   * white and for white labels on them (contrast 4.5:1).
   */
  greenStrong: '#186A3B',
  accentStrong: '#2A6FC0',
  greyStrong: '#5E6781',
  /** Red and indigo for small texts on white (sign-out, missed doses, cashback states, form errors): 4.5:1 at least. */
  redStrong: '#E22015',
  indigo: '#3F3DB8',
  /** The pale green bar of a taken dose. */
  greenFaint: '#E6F6EC',
  yellow: '#FFB800',
  /** Skeleton blocks and the sweep of light that runs over them. */
  shimmerBase: '#E9EDF4',
  shimmerHighlight: '#FFFFFF',
  /** Soft shadows of strips and cards. */
  shadowSoft: 'rgba(23, 43, 77, 0.08)',
  transparent: 'transparent',
} as const;

/** The ring round a field or box that has the keyboard's focus. */
export const FocusRing = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: Colors.accentStrong,
  outlineOffset: 1,
} as const;

/** Manrope by weight: each weight is its own loaded family (in a browser, then its stand-in). */
export const Fonts = {
  extraLight: familyWithStandIn('Manrope_200ExtraLight'),
  light: familyWithStandIn('Manrope_300Light'),
  regular: familyWithStandIn('Manrope_400Regular'),
  medium: familyWithStandIn('Manrope_500Medium'),
  semiBold: familyWithStandIn('Manrope_600SemiBold'),
  bold: familyWithStandIn('Manrope_700Bold'),
  extraBold: familyWithStandIn('Manrope_800ExtraBold'),
} as const;

/** A horizontal design size (375-wide frame) on this screen. */
export function sw(size: number): number {
  return size * Utils.width();
}

/** A vertical design size (812-high frame) on this screen. */
export function sh(size: number): number {
  return size * Utils.height();
}

export type FontWeight = keyof typeof Fonts;

/** A text style from design sizes: Manrope in `weight`, `size` scaled to the screen width. */
export function textStyle(
  size: number,
  weight: FontWeight = 'regular',
  color: string = Colors.text,
): TextStyle {
  return { fontFamily: Fonts[weight], fontSize: sw(size), color };
}

/** The recurring text styles; functions, because the scale follows the window. */
export const TextStyles = {
  title: (scale = 1) => textStyle(16 * scale, 'bold'),
  body: () => textStyle(14),
  caption: () => textStyle(12, 'regular', Colors.greyStrong),
  button: () => textStyle(16, 'semiBold', Colors.white),
} as const;
