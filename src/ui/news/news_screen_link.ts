/** Opens the news list; until that screen is part of the app it opens nothing. */
export const newsScreen: { open?: () => void } = {};

export function openNewsScreen(): void {
  newsScreen.open?.();
}
