/** A bundled font file, as `require` of a .ttf gives it on the platform. */
export type FontFile = number | string;

/** Makes each family usable by name; resolves once every file has loaded. */
export type LoadFontFiles = (families: Record<string, FontFile>) => Promise<void>;
