/*
 * Holds the chosen year, month and day as one state and derives the three columns from it on each
 * render. A turn of a column reports an index, which is mapped back to a value and settled into
 * the bounds, so one change can move the other columns too. Done combines the parts with the time
 * of day of `initial`.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  boundsOf,
  daysIn,
  MONTH_NAMES,
  monthsIn,
  partsOf,
  settle,
  toDate,
  yearsIn,
  type DateParts,
} from './date_wheel_model';
import { WheelSheet } from './wheel_sheet';

export interface DateWheelPickerProps {
  /** The date shown first; moved into the bounds when it lies outside them. */
  initial: Date;
  earliest: Date;
  latest: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
}

/** The year / month / day wheel of the date sheet, with its cancel and done actions. */
export function DateWheelPicker({
  initial,
  earliest,
  latest,
  onCancel,
  onDone,
}: DateWheelPickerProps) {
  const { t } = useTranslation();
  const bounds = useMemo(() => boundsOf(earliest, latest), [earliest, latest]);
  const [parts, setParts] = useState<DateParts>(() => settle(partsOf(initial), bounds));
  const years = yearsIn(bounds);
  const months = monthsIn(parts.year, bounds);
  const days = daysIn(parts.year, parts.month, bounds);
  // Settles the merged parts in a single update, so no render sees an impossible date: with 31
  // January 2001 chosen, `{ month: 1 }` stores 28 February.
  const change = (patch: Partial<DateParts>) =>
    setParts((current) => settle({ ...current, ...patch }, bounds));

  return (
    <WheelSheet
      inset={8}
      onCancel={onCancel}
      onDone={() => onDone(toDate(parts, initial, bounds))}
      columns={[
        {
          label: t('date_picker.year'),
          items: years.map(String),
          index: years.indexOf(parts.year),
          // The index counts within the offered values, not from zero: in a list starting at 1900,
          // index 5 means 1905.
          onChange: (i) => change({ year: years[i] }),
        },
        {
          label: t('date_picker.month'),
          items: months.map((m) => MONTH_NAMES[m]),
          index: months.indexOf(parts.month),
          onChange: (i) => change({ month: months[i] }),
          flex: 1.5,
        },
        {
          label: t('date_picker.day'),
          items: days.map(String),
          index: days.indexOf(parts.day),
          onChange: (i) => change({ day: days[i] }),
          flex: 0.8,
        },
      ]}
    />
  );
}
