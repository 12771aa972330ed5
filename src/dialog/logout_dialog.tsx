import { tr } from '../utils/i18n';

import { ActionSheet } from './action_sheet';
import { showBottomSheet } from './bottom_sheet';

/** The sign-out question: "exit" confirms, "cancel" only closes. */
export const LogoutDialog = {
  show(onConfirm: () => void): void {
    showBottomSheet(
      (close) => (
        <ActionSheet
          title={tr('exit_title')}
          close={close}
          actions={[
            {
              label: tr('exit'),
              destructive: true,
              onPress: () => {
                close();
                onConfirm();
              },
            },
          ]}
        />
      ),
      { transparent: true, label: tr('exit_title') },
    );
  },
};
