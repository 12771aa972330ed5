import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { accountService } from '../../blocs/account/account_service';
import { CenterDialog } from '../../dialog/center_dialog';
import { pop, resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import type { PinPutHandle } from '../../utils/pipput';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';

import { AuthLayout } from './auth_layout';
import {
  CODE_LENGTH,
  CodeBoxes,
  CodeBusyOverlay,
  CodeInstruction,
  countdownText,
  useCountdown,
} from './sms_code_parts';

type Props = StackScreenProps<RootStackParamList, 'Verification'>;

/** The SMS code step: four digits, checked as soon as the fourth is typed. */
export function VerificationScreen({ route, navigation }: Props) {
  const { phone, name } = route.params;
  const { t } = useTranslation();
  const [left, restartCountdown] = useCountdown();
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  const pin = useRef<PinPutHandle>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Back from a dialog (a wrong code's, say), the code field takes the focus
  // again, so the kept digits can be corrected at once.
  useEffect(() => navigation.addListener('focus', () => pin.current?.focus()), [navigation]);

  const sendCode = async (code: string) => {
    setBusy(true);
    const outcome = await accountService.verificationUser(code, phone);
    if (!open.current) return;
    setBusy(false);
    if (outcome.ok) resetTo('Main');
    else CenterDialog.showErrorDialog(outcome.message);
  };

  const reloadSendSms = async () => {
    setBusy(true);
    const outcome = await accountService.loginUser(name, phone);
    if (!open.current) return;
    setBusy(false);
    if (outcome.ok) restartCountdown();
    else CenterDialog.showErrorDialog(outcome.message);
  };

  return (
    <View style={styles.fill}>
      <AuthLayout>
        <View style={styles.header}>
          <BackWidget onPress={pop} />
          <AppText style={styles.countdown} accessibilityLiveRegion="polite">
            {countdownText(left)}
          </AppText>
          <View style={styles.headerSpace} />
        </View>
        <CodeBoxes
          ref={pin}
          onChange={(code) => {
            if (code.length === CODE_LENGTH) void sendCode(code);
          }}
        />
        <CodeInstruction phone={phone} />
        <AppText style={styles.notSms}>{t('auth.not_sms')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void reloadSendSms()}>
          <AppText style={styles.reload}>{t('auth.reload')}</AppText>
        </Pressable>
      </AuthLayout>
      {busy ? <CodeBusyOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSpace: { width: sw(24) },
  countdown: textStyle(16, 'semiBold', Colors.accentStrong),
  notSms: { ...textStyle(13, 'regular', Colors.greyStrong), textAlign: 'center', marginTop: sh(8) },
  reload: {
    ...textStyle(15, 'semiBold', Colors.accentStrong),
    textAlign: 'center',
    padding: sh(6),
  },
});
