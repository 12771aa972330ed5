/*
 * Collects a card's number and expiry, checks them and hands them to the payment actions. Each
 * keystroke passes through an editing function before it enters the form state, and the preview
 * and the fields both draw from that state. Only a form that `cardToSend` accepts is sent. Success
 * refreshes the card list and closes the page; failure leaves the form filled for another try.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { type PaymentActions, paymentActions } from '../../blocs/payment/payment_actions';
import { type PaymentBloc, paymentBloc } from '../../blocs/payment/payment_bloc';
import { CenterDialog } from '../../dialog/center_dialog';
import { pop } from '../../navigation/navigation';
import { imageSource } from '../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppText, AppTextInput } from '../../widget/app_text';
import { TitleBar } from '../../widget/title_bar';

import { type CardForm, cardToSend, editCardNumber, editTwoDigits } from './card_form';

/**
 * Both default to the shared instances and can be replaced by the caller.
 */
export interface AddCardScreenProps {
  bloc?: PaymentBloc;
  actions?: PaymentActions;
}

/**
 * Serves as the first state and as the reset value. It can be shared because edits build a new
 * object and do not change this one.
 */
const EMPTY: CardForm = { number: '', month: '', year: '' };

/**
 * A new bank card: number and expiry. The number lives only in this screen's
 * state: it is not stored, logged or put in the page stack, and it goes with
 * the screen.
 */
export function AddCardScreen({
  bloc = paymentBloc,
  actions = paymentActions,
}: AddCardScreenProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState<CardForm>(EMPTY);
  const [sending, setSending] = useState(false);
  // Stops a second tap that comes before `sending` has reached the button through a render;
  // without it the same card could be submitted twice.
  const inFlight = useRef(false);

  const add = async () => {
    // Taken from the form before the wait, so typing during the request does not change what is
    // sent.
    const card = cardToSend(form);
    // Null means the form cannot be sent. The user gets the general error text and the request is
    // not started.
    if (card === null) {
      CenterDialog.showErrorDialog(t('error_info'));
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // Resolves to null on success and otherwise to the text that the dialog shows as it is.
    const error = await actions.addCard(card.cardNumber, card.exp);
    // Released for both outcomes, so a failed card can be sent again.
    inFlight.current = false;
    if (error === null) {
      // Started without waiting: the page closes while the card list reloads.
      void bloc.allCard();
      // Drops the number and expiry from the state before the page goes.
      setForm(EMPTY);
      pop();
      return;
    }
    // Reached only on failure. On success the button keeps its loading look until the page is
    // gone.
    setSending(false);
    CenterDialog.showErrorDialog(error);
  };

  // The slash comes with the year: month 12 alone gives "12", and year 27 makes it "12/27". A year
  // without a month reads "/27".
  const expiry = `${form.month}${form.year === '' ? '' : `/${form.year}`}`;
  // The field updates start from the latest form, so editing one field keeps the others. The
  // number's mask also receives the previous number, whereas month and year are derived from the
  // new text alone. Taps are handled while the keyboard is open, so the add button works on the
  // first tap.
  return (
    <View style={styles.page}>
      <TitleBar underStatusBar title={t('payment.add_card')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageBackground
          source={imageSource('assets/image/card_image.png')}
          resizeMode="cover"
          style={styles.preview}
          imageStyle={styles.previewImage}
          // The preview repeats the fields; assistive technology reads the fields.
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppText style={textStyle(20, 'bold', Colors.white)} numberOfLines={1}>
            {form.number}
          </AppText>
          <AppText style={textStyle(13, 'medium', Colors.white)}>
            {`${t('payment.card_expire')}: ${expiry}`}
          </AppText>
        </ImageBackground>

        <AppText style={styles.label}>{t('payment.card_number')}</AppText>
        <View style={styles.field}>
          <AppTextInput
            style={styles.input}
            value={form.number}
            // No length cap on the field: the mask caps the digits after it
            // has cleared a pasted number of its blanks.
            onChangeText={(text) =>
              setForm((f) => ({ ...f, number: editCardNumber(f.number, text) }))
            }
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel={t('payment.card_number')}
            autoComplete="cc-number"
            textContentType="creditCardNumber"
            placeholder="0000 0000 0000 0000"
          />
        </View>

        <AppText style={styles.label}>{t('payment.card_expire')}</AppText>
        <View style={styles.expiry}>
          <View style={[styles.field, styles.half]}>
            <AppTextInput
              style={styles.input}
              value={form.month}
              onChangeText={(text) => setForm((f) => ({ ...f, month: editTwoDigits(text) }))}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={t('payment.month')}
              accessibilityLabel={t('payment.month_label')}
              autoComplete="cc-exp-month"
            />
          </View>
          <View style={[styles.field, styles.half]}>
            <AppTextInput
              style={styles.input}
              value={form.year}
              onChangeText={(text) => setForm((f) => ({ ...f, year: editTwoDigits(text) }))}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={t('payment.year')}
              accessibilityLabel={t('payment.year_label')}
              autoComplete="cc-exp-year"
            />
          </View>
        </View>

        <AppButton
          label={t('payment.add')}
          loading={sending}
          margin={styles.button}
          onPress={() => void add()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The preview's background colour shows wherever the card image does not, which keeps the white
 * text readable. Month and year share their row equally through `half`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: sw(16), gap: sh(8) },
  preview: {
    height: sh(190),
    justifyContent: 'flex-end',
    padding: sw(20),
    gap: sh(8),
    borderRadius: sw(16),
    overflow: 'hidden',
    backgroundColor: Colors.accentStrong,
    marginBottom: sh(12),
  },
  previewImage: { borderRadius: sw(16) },
  label: { ...textStyle(13, 'medium', Colors.greyStrong), marginTop: sh(8) },
  field: {
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: sw(12),
    backgroundColor: Colors.lightBox,
    paddingHorizontal: sw(14),
  },
  input: { ...textStyle(17, 'semiBold'), height: sh(52) },
  expiry: { flexDirection: 'row', gap: sw(12) },
  half: { flex: 1 },
  button: { marginTop: sh(20) },
});
