import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { type BestItemBloc, blocHome } from '../../blocs/home/best_item_bloc';
import { type PaymentActions, paymentActions } from '../../blocs/payment/payment_actions';
import { CenterDialog } from '../../dialog/center_dialog';
import { TopDialog } from '../../dialog/top_dialog';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import type { PinPutHandle } from '../../utils/pipput';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';
import { AuthLayout } from '../auth/auth_layout';
import {
  CODE_LENGTH,
  CodeBoxes,
  CodeBusyOverlay,
  CodeInstruction,
  countdownText,
  useCountdown,
} from '../auth/sms_code_parts';

import { showResponseDialog } from './response_dialog';

type Props = StackScreenProps<RootStackParamList, 'VerificationPayment'> & {
  home?: BestItemBloc;
  actions?: PaymentActions;
};

/** The SMS code of a withdrawal: the fourth digit sends it with the card and the amount. */
export function VerificationPaymentScreen({
  route,
  navigation,
  home = blocHome,
  actions = paymentActions,
}: Props) {
  const { cardId, amount, phone } = route.params;
  const { t } = useTranslation();
  const [left, restartCountdown] = useCountdown();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const open = useRef(true);
  const pin = useRef<PinPutHandle>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Back from a dialog or banner, the code field takes the focus again.
  useEffect(() => navigation.addListener('focus', () => pin.current?.focus()), [navigation]);

  const run = async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    await action();
    inFlight.current = false;
    if (open.current) setBusy(false);
  };

  const send = (code: string): Promise<void> =>
    run(async () => {
      const outcome = await actions.transaction(cardId, amount, code);
      if (!open.current) return;
      if (outcome.kind === 'answer') {
        if (outcome.status !== 0) void home.allBalance();
        pop();
        showResponseDialog(outcome.message, outcome.status, true);
      } else if (outcome.kind === 'network') {
        // Nothing came back: the user may send the same code again.
        TopDialog.showNetworkErrorDialog(() => void send(code));
      } else {
        TopDialog.showServerErrorDialog(outcome.text);
      }
    });

  const resend = () =>
    run(async () => {
      const outcome = await actions.sendSms();
      if (!open.current) return;
      if (outcome.ok) restartCountdown();
      else CenterDialog.showErrorDialog(outcome.message);
    });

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
            if (code.length === CODE_LENGTH) void send(code);
          }}
        />
        <CodeInstruction phone={phone} />
        <AppText style={styles.notSms}>{t('auth.not_sms')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void resend()}>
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
