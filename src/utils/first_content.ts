/**
 * When the first screen's main content has been drawn (the home tab's first
 * banner picture, or the answer that it has none). Downloads only later
 * screens need wait for it, so on a slow link they never share the line with
 * what the user is looking at.
 */
let reportShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  reportShown = resolve;
});

export const firstContent = {
  shown: (): void => reportShown(),
  whenShown: (): Promise<void> => shown,
};
