/**
 * Opens the cashback screens reached from the balance tiles; until those
 * screens are part of the app they open nothing.
 */
export const paymentScreens: { openCashbackHistory?: () => void; openCardList?: () => void } = {};

export function openCashbackHistory(): void {
  paymentScreens.openCashbackHistory?.();
}

export function openCardList(): void {
  paymentScreens.openCardList?.();
}
