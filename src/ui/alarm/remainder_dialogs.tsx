import { useState } from 'react';

import { ActionSheet, showActionSheet } from '../../dialog/action_sheet';
import { showBottomSheet } from '../../dialog/bottom_sheet';
import { tr as t } from '../../utils/i18n';

/** Edit or delete: each action closes the sheet first, then runs. */
export const EditRemainderDialog = {
  show(onEdit: () => void, onDelete: () => void): void {
    showActionSheet(t('alarm.edit_title'), [
      { label: t('alarm.edit'), onPress: onEdit },
      { label: t('alarm.delete'), destructive: true, onPress: onDelete },
    ]);
  },
};

/** This dose only, or its whole course; the sheet closes before either runs. */
export const DeleteChooseRemainderDialog = {
  show(onDeleteOne: () => void, onDeleteAll: () => void): void {
    showActionSheet(t('alarm.delete_title'), [
      { label: t('alarm.delete_one'), onPress: onDeleteOne },
      { label: t('alarm.delete_all'), destructive: true, onPress: onDeleteAll },
    ]);
  },
};

/** Deletes a course; the sheet stays until the deletion has finished. */
function DeleteRemainderSheet({
  onDelete,
  close,
}: {
  onDelete: () => Promise<unknown>;
  close: () => void;
}) {
  const [deleting, setDeleting] = useState(false);
  return (
    <ActionSheet
      title={t('alarm.delete_title')}
      close={close}
      actions={[
        {
          label: t('alarm.delete'),
          destructive: true,
          onPress: () => {
            if (deleting) return;
            setDeleting(true);
            void onDelete().finally(close);
          },
        },
      ]}
    />
  );
}

export const DeleteRemainderDialog = {
  show(onDelete: () => Promise<unknown>): void {
    showBottomSheet((close) => <DeleteRemainderSheet onDelete={onDelete} close={close} />, {
      transparent: true,
    });
  },
};
