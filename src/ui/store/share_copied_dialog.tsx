import { AlertBox } from '../../dialog/center_dialog';
import { showOverlay } from '../../navigation/navigation';
import { tr } from '../../utils/i18n';

/** Where no share sheet exists the text went to the clipboard; the user must know where it is. */
export function showShareCopied(): void {
  showOverlay({
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <AlertBox body={tr('store.share_copied')} actions={[{ labelKey: 'ok', onPress: close }]} />
    ),
  });
}
