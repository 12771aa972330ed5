/** Code that the browser build's later pages share, fetched apart from the first screen's. */
export interface PageCode {
  /**
   * From now on every page chunk that calls on the shared code is taken
   * together with it and with `alsoWith` (what else later pages draw with);
   * call before the first `import()` of a page.
   */
  install(alsoWith: () => Promise<void>): void;
}
