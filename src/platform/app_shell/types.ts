/** The browser build's offline shell: its service worker and the builds it brings. */
export interface AppShell {
  /** Starts the worker that keeps the shell for offline launches; call once the first screen is drawn. */
  register(): void;
  /** Runs the newest build now: activates a waiting worker and reloads the page. */
  applyUpdate(): Promise<void>;
}
