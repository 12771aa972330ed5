import { DateWheelPicker } from '../widget/date_wheel_picker';

import { showBottomSheet } from './bottom_sheet';

/** The date wheel in the bottom sheet. */
export const DateTimeDialog = {
  /**
   * Done runs `onChosen` with the date; cancel, a tap outside or a swipe down
   * only close. `label` says what the date is for (assistive technology).
   */
  showChooseDateDialog(
    initial: Date,
    earliest: Date,
    latest: Date,
    onChosen: (date: Date) => void,
    label?: string,
  ): void {
    showBottomSheet(
      (close) => (
        <DateWheelPicker
          initial={initial}
          earliest={earliest}
          latest={latest}
          onCancel={close}
          onDone={(date) => {
            close();
            onChosen(date);
          }}
        />
      ),
      // The wheels take vertical drags; the sheet closes by a tap outside or the back action.
      { swipeToClose: false, label },
    );
  },
};
