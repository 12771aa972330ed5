import { type Ref, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CacheService } from '../../service/cache_service';
import { PinAnimationType, PinPut, type PinPutHandle } from '../../utils/pipput';
import { Colors, Fonts, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';

import { formatPhone } from './number_form';

// The pieces of an SMS code step, shared by signing in and by a withdrawal.

export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 180;

/** mm:ss of a number of seconds. */
export function countdownText(seconds: number): string {
  return `${Utils.numberFormat(Math.floor(seconds / 60))}:${Utils.numberFormat(seconds % 60)}`;
}

/** Counts down from 180 once a second and stops at zero; `restart` begins again. */
export function useCountdown(): [number, () => void] {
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
export function CodeInstruction({ phone }: { phone: string }) {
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
export function CodeBoxes({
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
export function CodeBusyOverlay() {
  const { t } = useTranslation();
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
      <View style={styles.busyBox}>
        <ActivityIndicator color={Colors.accent} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
