import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showOverlay } from '../../navigation/navigation';
import { Image } from '../../platform/image';
import { imageSource } from '../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

/** What the service said of a receipt (`payment` false) or of a withdrawal; status 1 is success. */
export function ResponseDialog({
  message,
  status,
  payment,
  close,
}: {
  message: string;
  status: number;
  payment: boolean;
  close: () => void;
}) {
  const { t } = useTranslation();
  const success = status === 1;
  const title = success
    ? t(payment ? 'bonus.qr_success' : 'qr_success')
    : t(payment ? 'payment.error' : 'qr_error');
  return (
    // A tap anywhere on the card closes it too; the button is the named way
    // (the card is no control itself, since a control may not hold another).
    <View
      style={styles.card}
      accessibilityRole="alert"
      onStartShouldSetResponder={() => true}
      onResponderRelease={close}
      testID="response-dialog"
    >
      {success ? (
        <Image
          source={imageSource('assets/image/success_image.png')}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
          testID="response-success"
        />
      ) : (
        <AppIcon asset="assets/icon/error.svg" size={sw(72)} />
      )}
      <AppText style={styles.title}>{title}</AppText>
      {message === '' ? null : <AppText style={styles.message}>{message}</AppText>}
      <AppButton
        label={t(payment ? 'payment.close' : 'bonus.thanks')}
        margin={styles.button}
        onPress={close}
      />
    </View>
  );
}

/**
 * Opens the result dialog. After a receipt the scanner screen goes back to
 * the shell once the dialog has closed, however it was closed.
 */
export function showResponseDialog(message: string, status: number, payment: boolean): void {
  showOverlay({
    kind: 'dialog',
    dismissible: true,
    render: (close) => (
      <ResponseDialog message={message} status={status} payment={payment} close={close} />
    ),
  });
}

const styles = StyleSheet.create({
  card: {
    width: sw(311),
    borderRadius: sw(20),
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingHorizontal: sw(20),
    paddingTop: sh(24),
    paddingBottom: sh(20),
    gap: sh(10),
  },
  picture: { width: sw(120), height: sw(120) },
  title: { ...textStyle(18, 'bold'), textAlign: 'center' },
  message: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: sh(8) },
});
