import type { ReceptionModel } from '../../model/database/reception_model';
import { push } from '../../navigation/navigation';
import { registerPageArgs } from '../../navigation/page_args';
import { screenLink } from '../../navigation/screen_link';

export interface AddAlarmArgs {
  /** The course to edit, with its doses loaded; null for a new course. */
  course: ReceptionModel | null;
  /** Runs with the saved course's start date, as the form closes. */
  onSaved: (start: Date) => void;
}

/** The form that adds a course or replaces the one it was opened with. */
export const addAlarmScreen = screenLink('Add reminder', (args: AddAlarmArgs) =>
  push('AddAlarm', { id: registerPageArgs(args) }),
);
