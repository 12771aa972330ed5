/*
 * Lets the user pick an hour and a minute in a bottom sheet. The wheels' positions live in the
 * picker's own state, and the caller hears of them once, on done.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { WheelSheet } from '../../widget/wheel_sheet';

/**
 * Each label's index equals its value, "07" at 7, so hours and minutes serve directly as wheel
 * positions.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

export interface TimeWheelPickerProps {
  initial: Date;
  onCancel: () => void;
  onDone: (time: Date) => void;
}

/** Hour and minute wheels, with the date sheet's cancel and done actions. */
export function TimeWheelPicker({ initial, onCancel, onDone }: TimeWheelPickerProps) {
  const { t } = useTranslation();
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  const picked = () => {
    // Works on a copy, so the caller's date is not altered. The day is kept and the seconds are
    // cleared: 10 June 12:34:56 with 8 and 5 chosen becomes 10 June 08:05:00.
    const time = new Date(initial);
    time.setHours(hour, minute, 0, 0);
    return time;
  };
  return (
    <WheelSheet
      title={t('alarm.time_title')}
      inset={48}
      onCancel={onCancel}
      onDone={() => onDone(picked())}
      columns={[
        { label: t('alarm.hour'), items: HOURS, index: hour, onChange: setHour },
        { label: t('alarm.minute'), items: MINUTES, index: minute, onChange: setMinute },
      ]}
    />
  );
}

/** The time sheet: done replaces the time; cancel or a tap outside changes nothing. */
export const ShowTimeDialog = {
  show(initial: Date, onChosen: (time: Date) => void): void {
    showBottomSheet(
      (close) => (
        <TimeWheelPicker
          initial={initial}
          onCancel={close}
          onDone={(time) => {
            // Closing comes first, so the callback may open something else.
            close();
            onChosen(time);
          }}
        />
      ),
      { swipeToClose: false },
    );
  },
};
