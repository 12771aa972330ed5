import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { accountService } from '../../blocs/account/account_service';
import { CenterDialog } from '../../dialog/center_dialog';
import { pop, resetTo } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { CacheService } from '../../service/cache_service';
import { PinAnimationType, PinPut, type PinPutHandle } from '../../utils/pipput';
import { Colors, Fonts, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';

import { AuthLayout } from './auth_layout';
import { formatPhone } from './number_form';

type Props = StackScreenProps<RootStackParamList, 'Verification'>;

export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 180;

/** mm:ss of a number of seconds. */
export function countdownText(seconds: number): string {
  return `${Utils.numberFormat(Math.floor(seconds / 60))}:${Utils.numberFormat(seconds % 60)}`;
}

/** Counts down from 180 once a second and stops at zero; `restart` begins again. */
function useCountdown(): [number, () => void] {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((s) => {
        if (s <= 1) clearInterval(timer);
        return Math.max(0, s - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);
  const restart = () => {
    setLeft(COUNTDOWN_SECONDS);
    setRound((r) => r + 1);
  };
  return [left, restart];
}

function Instruction({ phone }: { phone: string }) {
  const number = <AppText style={styles.bold}>{formatPhone(phone)}</AppText>;
  return CacheService.getLanguage() === 'ru' ? (
    <AppText style={styles.instruction}>
      Пожалуйста, введите проверочный код, отправленный на номер: {number}
    </AppText>
  ) : (
    <AppText style={styles.instruction}>
      Iltimos, {number} raqamga yuborilgan tasdiqlash kodini kiriting
    </AppText>
  );
}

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

  const box = {
    backgroundColor: Colors.lightBox,
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Colors.divider,
  };
  const nextBox = {
    ...box,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.accent,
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
        <PinPut
          ref={pin}
          fieldsCount={CODE_LENGTH}
          onChange={(code) => {
            if (code.length === CODE_LENGTH) void sendCode(code);
          }}
          boxWidth={sw(72)}
          boxHeight={sw(80)}
          minGap={sw(15)}
          submittedBoxStyle={box}
          selectedBoxStyle={nextBox}
          followingBoxStyle={box}
          textStyle={textStyle(32, 'semiBold')}
          cursorColor={Colors.accent}
          animation={PinAnimationType.slide}
          animationMs={160}
          accessibilityLabel={t('auth.code')}
        />
        <Instruction phone={phone} />
        <AppText style={styles.notSms}>{t('auth.not_sms')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void reloadSendSms()}>
          <AppText style={styles.reload}>{t('auth.reload')}</AppText>
        </Pressable>
      </AuthLayout>
      {busy ? (
        <View style={styles.overlay} accessibilityRole="progressbar">
          <View style={styles.busyBox}>
            <ActivityIndicator color={Colors.accent} size="large" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSpace: { width: sw(24) },
  countdown: textStyle(16, 'semiBold', Colors.accentStrong),
  instruction: {
    ...textStyle(14, 'regular', Colors.greyStrong),
    textAlign: 'center',
    lineHeight: sw(20),
  },
  bold: { fontFamily: Fonts.bold, color: Colors.text },
  notSms: { ...textStyle(13, 'regular', Colors.greyStrong), textAlign: 'center', marginTop: sh(8) },
  reload: {
    ...textStyle(15, 'semiBold', Colors.accentStrong),
    textAlign: 'center',
    padding: sh(6),
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.busyOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: {
    width: sw(96),
    height: sw(96),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
