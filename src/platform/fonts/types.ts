/** A bundled font file, as `require` of a .ttf gives it on the platform. */
export type FontFile = number | string;

/** Makes each family usable by name; resolves once every file has loaded. */
export type LoadFontFiles = (families: Record<string, FontFile>) => Promise<void>;

/**
 * A stand-in drawn in a family's place while its file downloads: an installed
 * font scaled to the family's widths and line metrics, so nothing moves when
 * the file arrives. Sizes are fractions of the em.
 */
export interface FontStandIn {
  bold: boolean;
  /** The family's mean advance width over the stand-in's, for the same text. */
  sizeAdjust: number;
  ascent: number;
  descent: number;
}

/** Makes each stand-in usable; only a browser, which draws before its font files arrive, has any. */
export type AddStandIns = (standIns: Record<string, FontStandIn>) => void;

/** The family list a style names: the family, then its stand-in where the platform has one. */
export type FamilyWithStandIn = (family: string) => string;
