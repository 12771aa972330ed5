/** Code that the browser build's later pages share, fetched apart from the first screen's. */
export interface PageCode {
  /**
   * From now on every page chunk is taken together with the shared code;
   * call before the first `import()` of a page.
   */
  install(): void;
}
