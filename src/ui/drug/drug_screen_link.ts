/** What the drug information screen is opened with; the opener already holds all of it. */
export interface DrugScreenParams {
  slug: string;
  image: string;
  name: string;
  price: number;
  star: number;
  drugId: number;
}

/**
 * Opens the drug information screen, over the current page or in its place.
 * Until that screen is part of the app it opens nothing.
 */
export const drugScreen: {
  open?: (params: DrugScreenParams, how: { replace: boolean }) => void;
} = {};

export function openDrugScreen(params: DrugScreenParams, how = { replace: false }): void {
  drugScreen.open?.(params, how);
}
