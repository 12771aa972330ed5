import { tr } from '../utils/i18n';

import { showActionSheet } from './action_sheet';

/** The sign-out question: "exit" confirms, "cancel" only closes. */
export const LogoutDialog = {
  show(onConfirm: () => void): void {
    showActionSheet(
      tr('exit_title'),
      [{ label: tr('exit'), destructive: true, onPress: onConfirm }],
      { label: tr('exit_title') },
    );
  },
};
