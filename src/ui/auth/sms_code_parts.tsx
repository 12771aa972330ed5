import { type Ref, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CenterDialog } from '../../dialog/center_dialog';
import { pop } from '../../navigation/navigation';
import { CacheService } from '../../service/cache_service';
import { PinAnimationType, PinPut, type PinPutHandle } from '../../utils/pipput';
import { Colors, Fonts, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';

import { AuthLayout } from './auth_layout';
import { formatPhone } from './number_form';

// The pieces of an SMS code step, shared by signing in and by a withdrawal.

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 180;

/** mm:ss of a number of seconds. */
function countdownText(seconds: number): string {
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

/** Where the code went, with the number in bold, in the saved language. */
function CodeInstruction({ phone }: { phone: string }) {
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

/** The four code boxes: one labelled one-time-code field behind them. */
function CodeBoxes({
  ref,
  onChange,
}: {
  ref?: Ref<PinPutHandle>;
  onChange: (code: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <PinPut
      ref={ref}
      fieldsCount={CODE_LENGTH}
      onChange={onChange}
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
  );
}

/** The dark overlay while the code is checked. */
function CodeBusyOverlay() {
  const { t } = useTranslation();
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
      <View style={styles.busyBox}>
        <ActivityIndicator color={Colors.accent} size="large" />
      </View>
    </View>
  );
}

/** What a code step keeps while it is shown: the countdown, the busy overlay and its one request. */
export interface CodeStepState {
  left: number;
  restartCountdown: () => void;
  busy: boolean;
  /** Runs one request under the overlay; taps while one is out do nothing. */
  run: (action: () => Promise<void>) => Promise<void>;
  /** Whether the page is still open, asked after every wait. */
  shown: () => boolean;
}

export function useCodeStep(): CodeStepState {
  const [left, restartCountdown] = useCountdown();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const run = async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    await action();
    inFlight.current = false;
    if (open.current) setBusy(false);
  };
  return { left, restartCountdown, busy, run, shown: () => open.current };
}

/**
 * The SMS code step of signing in and of a withdrawal: the countdown, the
 * code boxes, where the code went and "send again". The fourth digit goes to
 * `onCode`, which runs through `step.run`; `resend` asks for a new code.
 */
export function CodeStep({
  step,
  navigation,
  phone,
  onCode,
  resend,
}: {
  step: CodeStepState;
  navigation: { addListener: (type: 'focus', listener: () => void) => () => void };
  phone: string;
  onCode: (code: string) => void;
  resend: () => Promise<{ ok: true } | { ok: false; message: string }>;
}) {
  const { t } = useTranslation();
  const pin = useRef<PinPutHandle>(null);
  // Back from a dialog or banner (a wrong code's, say), the code field takes
  // the focus again, so the kept digits can be corrected at once.
  useEffect(() => navigation.addListener('focus', () => pin.current?.focus()), [navigation]);
  const sendAgain = () =>
    step.run(async () => {
      const outcome = await resend();
      if (!step.shown()) return;
      if (outcome.ok) step.restartCountdown();
      else CenterDialog.showErrorDialog(outcome.message);
    });
  return (
    <View style={styles.fill}>
      <AuthLayout>
        <View style={styles.header}>
          <BackWidget onPress={pop} />
          <AppText style={styles.countdown} accessibilityLiveRegion="polite">
            {countdownText(step.left)}
          </AppText>
          <View style={styles.headerSpace} />
        </View>
        <CodeBoxes
          ref={pin}
          onChange={(code) => {
            if (code.length === CODE_LENGTH) onCode(code);
          }}
        />
        <CodeInstruction phone={phone} />
        <AppText style={styles.notSms}>{t('auth.not_sms')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void sendAgain()}>
          <AppText style={styles.reload}>{t('auth.reload')}</AppText>
        </Pressable>
      </AuthLayout>
      {step.busy ? <CodeBusyOverlay /> : null}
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
  instruction: {
    ...textStyle(14, 'regular', Colors.greyStrong),
    textAlign: 'center',
    lineHeight: sw(20),
  },
  bold: { fontFamily: Fonts.bold, color: Colors.text },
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
