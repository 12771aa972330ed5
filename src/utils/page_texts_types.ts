/** Each language's table of the groups only later pages show (assets/i18n/pages). */
export interface PageTables {
  ru: object;
  uz: object;
}

/** The translation groups of the pages after the first screens. */
export interface PageTexts {
  /** The tables, where they ship with the first screen's code; null where they come later. */
  atStart(): PageTables | null;
  load(): Promise<PageTables>;
}
