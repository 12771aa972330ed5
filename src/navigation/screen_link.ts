/**
 * How one screen is opened. Callers hold the link, never the screen's module:
 * the browser build fetches a screen's code only when it first opens, and a
 * screen that is not part of the app yet simply has no opener. Opening such a
 * link does nothing for the user and says so in development builds.
 */
export class ScreenLink<A extends unknown[]> {
  private opener: ((...args: A) => void) | undefined;

  constructor(
    /** Names the screen in the development log. */
    readonly screen: string,
    private readonly real?: (...args: A) => void,
  ) {
    this.opener = real;
  }

  /** Whether tapping a row that uses this link leads anywhere. */
  get opens(): boolean {
    return this.opener !== undefined;
  }

  readonly open = (...args: A): void => {
    if (this.opener) this.opener(...args);
    else if (typeof __DEV__ !== 'undefined' && __DEV__) {
      console.warn(`${this.screen} is not part of the app yet; the link opens nothing`);
    }
  };

  /** Tests: every open goes to `recorder` until the returned function puts the real opener back. */
  record(recorder: (...args: A) => void): () => void {
    this.opener = recorder;
    return () => {
      this.opener = this.real;
    };
  }
}

/** A link to `screen`; without `open` the screen is not part of the app yet. */
export function screenLink<A extends unknown[] = []>(
  screen: string,
  open?: (...args: A) => void,
): ScreenLink<A> {
  return new ScreenLink<A>(screen, open);
}
