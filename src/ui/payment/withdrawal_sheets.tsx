/*
 * Leads a withdrawal from the tapped card to the SMS code screen through two bottom sheets. The
 * first sheet shows a warning; agreeing closes it and opens the second, which waits for a balance,
 * uses it as the upper limit and lets the user edit the amount. Confirming requests an SMS, and on
 * success the sheet closes and the card id, amount and phone travel on as route parameters. The
 * withdrawal itself is not sent from here.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { type BestItemBloc, blocHome } from '../../blocs/home/best_item_bloc';
import { type PaymentActions, paymentActions } from '../../blocs/payment/payment_actions';
import { showBottomSheet } from '../../dialog/bottom_sheet';
import { CenterDialog } from '../../dialog/center_dialog';
import { push } from '../../navigation/navigation';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton, STATE_CHANGE_MS } from '../../widget/app_button';
import { AppText, AppTextInput } from '../../widget/app_text';

import { amountValid, normaliseAmount } from './amount_rules';

function PaymentAttentionDialog({ close, proceed }: { close: () => void; proceed: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.attention}>
      <AppText style={styles.attentionText}>{t('payment.add_card_title')}</AppText>
      <AppButton
        label={t('payment.add_card_yes')}
        onPress={() => {
          // This sheet is closed before `proceed` opens the next, so the two don't lie on top of
          // each other.
          close();
          proceed();
        }}
      />
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={close}>
        <AppText style={textStyle(16, 'semiBold', Colors.accentStrong)}>{t('cancel')}</AppText>
      </Pressable>
    </View>
  );
}

export interface ConvertPriceProps {
  cardId: number;
  close: () => void;
  home?: BestItemBloc;
  actions?: PaymentActions;
}

/** The amount to withdraw, from 1000 up to the confirmed cashback; sends for the SMS code. */
export function ConvertPriceDialog({
  cardId,
  close,
  home = blocHome,
  actions = paymentActions,
}: ConvertPriceProps) {
  const { t } = useTranslation();
  // Null means that no balance has arrived yet. The spinner is drawn in that time, so the field
  // can't be edited before its limit is known.
  const [max, setMax] = useState<number | null>(null);
  const [amount, setAmount] = useState('');
  const [requesting, setRequesting] = useState(false);
  // Doubles as an immediate lock beside `requesting`. State changes show up at the next render, so
  // two quick taps could both read `requesting` as false; the ref changes at once and stops the
  // second SMS request.
  const inFlight = useRef(false);
  const valid = amountValid(amount);
  // The border's position between two colours: 1 is the neutral outline of a valid amount, 0 the
  // red one. The initialiser runs once, so the running animation keeps its value through redraws.
  const [outline] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Only the first balance sets the limit: a later one must not rewrite what is typed.
    let first = true;
    // Subscribed before `allBalance()` is called, so that the balance it brings can't arrive
    // unheard.
    const subscription = home.getBalance.subscribe((balance) => {
      if (!first) return;
      first = false;
      // Setting the limit also replaces the spinner with the form, which opens with the full
      // available amount filled in. For a balance of 25300.75 the text handed to `normaliseAmount`
      // is "25300", while the limit keeps its fraction.
      setMax(balance.cashConiform);
      setAmount(normaliseAmount(String(Math.trunc(balance.cashConiform)), balance.cashConiform));
    });
    void home.allBalance();
    // Ends the subscription with the sheet, so a later balance doesn't set state on a closed form.
    return () => subscription.unsubscribe();
  }, [home]);

  useEffect(() => {
    Animated.timing(outline, {
      toValue: valid ? 1 : 0,
      duration: STATE_CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [outline, valid]);

  const convert = async () => {
    // The lower bound of 1000 has four digits, so a text such as "999" stops at the length test.
    // An invalid amount or a request already under way also returns silently.
    if (amount.length < 4 || !valid || inFlight.current) return;
    inFlight.current = true;
    setRequesting(true);
    const outcome = await actions.sendSms();
    // Both marks are lifted before the outcome is examined, so after an error dialog the user can
    // press the button again.
    inFlight.current = false;
    setRequesting(false);
    if (outcome.ok) {
      // The sheet goes first, so it doesn't remain over the code screen. `amount` is passed on as
      // the normalised text, not as a number.
      close();
      push('VerificationPayment', { cardId, amount, phone: outcome.phone });
    } else {
      CenterDialog.showErrorDialog(outcome.message);
    }
  };

  // Has to stay below the hooks above: returning before one of them would change the number of
  // hooks between renders, which React doesn't allow.
  if (max === null) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={Colors.accent} accessibilityLabel={t('loading')} />
      </View>
    );
  }
  // Values between 0 and 1 mix the two colours, so the outline fades when validity changes instead
  // of jumping.
  const borderColor = outline.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.red, Colors.divider],
  });
  // From here `max` is a number, and each edit passes through `normaliseAmount` with it before it
  // is stored, so the field shows the normalised text and not the raw keystrokes.
  return (
    <View style={styles.convert}>
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        {t('payment.price')}
      </AppText>
      <AppText style={styles.label}>{t('payment.summa')}</AppText>
      <Animated.View style={[styles.field, { borderColor }]}>
        <AppTextInput
          style={styles.input}
          value={amount}
          onChangeText={(text) => setAmount(normaliseAmount(text, max))}
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel={t('payment.summa')}
          aria-invalid={!valid}
        />
      </Animated.View>
      {valid ? null : (
        <AppText style={styles.minSum} accessibilityLiveRegion="polite">
          {t('min_sum')}
        </AppText>
      )}
      <AppButton
        label={t('payment.convert')}
        active={valid}
        loading={requesting}
        margin={styles.button}
        onPress={() => void convert()}
      />
    </View>
  );
}

/** A tap on a card: the warning, then the amount, then the SMS code. */
export function startWithdrawal(cardId: number): void {
  // Each sheet receives its own `close`. The amount sheet must use `closeAmount`, since `close`
  // belongs to the warning that is already gone by then.
  showBottomSheet((close) => (
    <PaymentAttentionDialog
      close={close}
      proceed={() =>
        showBottomSheet((closeAmount) => <ConvertPriceDialog cardId={cardId} close={closeAmount} />)
      }
    />
  ));
}

const styles = StyleSheet.create({
  attention: { padding: sw(20), paddingBottom: sh(28), gap: sh(12) },
  attentionText: { ...textStyle(16, 'medium'), textAlign: 'center', lineHeight: sw(22) },
  cancel: { height: sh(48), alignItems: 'center', justifyContent: 'center' },
  waiting: { height: sh(200), alignItems: 'center', justifyContent: 'center' },
  convert: { paddingHorizontal: sw(20), paddingTop: sh(8), paddingBottom: sh(28), gap: sh(8) },
  handle: {
    alignSelf: 'center',
    width: sw(40),
    height: sh(4),
    borderRadius: sh(2),
    backgroundColor: Colors.divider,
    marginBottom: sh(8),
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center' },
  label: { ...textStyle(13, 'medium', Colors.greyStrong), marginTop: sh(8) },
  field: {
    borderWidth: 1.5,
    borderRadius: sw(12),
    backgroundColor: Colors.lightBox,
    paddingHorizontal: sw(14),
  },
  input: { ...textStyle(20, 'semiBold'), height: sh(52) },
  minSum: textStyle(13, 'medium', Colors.redStrong),
  button: { marginTop: sh(12) },
});
