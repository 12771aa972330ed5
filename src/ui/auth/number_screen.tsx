/*
 * Collects a name, a national phone number and consent, then asks the account service to log the
 * user in and opens the code step. Each render derives from the form whether it can be sent; that
 * colours the button, while a tap on an incomplete form still runs and shows what is missing.
 * Error marks are set only by such a tap and cleared by editing the field concerned. The phone is
 * kept in state as masked text with blanks and is reduced to digits just before the request.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { accountService } from '../../blocs/account/account_service';
import { CenterDialog } from '../../dialog/center_dialog';
import { push } from '../../navigation/navigation';
import { CacheService } from '../../service/cache_service';
import { PhoneNumberTextInputFormatter } from '../../utils/formatter';
import { Colors, Fonts, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppIcon } from '../../widget/app_icon';
import { AppText, AppTextInput } from '../../widget/app_text';
import { AuthButton } from '../../widget/auth_button';

import { AuthLayout } from './auth_layout';
import { canSend, splitMarked, termsAddress, whyNotSend } from './number_form';
import { skipToShell } from './skip_to_shell';

/**
 * One formatter serves every render; the previous text is handed to it on each edit.
 */
const phoneMask = new PhoneNumberTextInputFormatter();

function openTerms(): Promise<void> {
  // The saved language is read at the tap: 'uz' leads to the address with the "uz/" part, any
  // other value to the one without it.
  return Utils.launch(termsAddress(CacheService.getLanguage()));
}

/** Name, phone number and consent to the terms, before the SMS code is sent. */
export function NumberScreen() {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [consent, setConsent] = useState(false);
  // Set by a refused send, not while typing, so a half-typed name is not marked before the user
  // tries to send.
  const [nameError, setNameError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap while the first request runs must not send twice.
  const inFlight = useRef(false);

  const form = { name, phone, consent };
  // Judged on the masked text: "90 123 45 67" has the required 12 characters, so storing bare
  // digits in the phone state would keep this false for good.
  const enabled = canSend(form);

  const send = async () => {
    // A ref is read here because it changes at once, while the sending state seen by this closure
    // stays old until the next render.
    if (inFlight.current) return;
    if (!enabled) {
      const why = whyNotSend(form);
      if (why.nameError) setNameError(true);
      if (why.phoneError) setPhoneError(true);
      // Consent is reported only when both fields are right. With the name "Ali" and no consent,
      // the tap just marks the name; the dialog comes on a later tap, once the name is long
      // enough.
      if (why.consentMissing) CenterDialog.showErrorDialog(t('privacy_not_selected'));
      return;
    }
    // Must be set before the first await, so that a tap arriving during the request already finds
    // it true.
    inFlight.current = true;
    setSending(true);
    // Takes the mask's blanks out: "90 123 45 67" becomes "901234567", the form that the request
    // and the code step's formatPhone expect.
    const digits = phone.replace(/ /g, '');
    const outcome = await accountService.loginUser(name, digits);
    inFlight.current = false;
    setSending(false);
    // Pushed, so this form stays beneath the code step and its back button returns here. The name
    // travels along because "send again" there repeats loginUser with both values.
    if (outcome.ok) push('Verification', { phone: digits, name });
    else CenterDialog.showErrorDialog(outcome.message);
  };

  return (
    <AuthLayout>
      <AppText style={styles.label}>{t('auth.name')}</AppText>
      <View style={[styles.field, nameError && styles.fieldError]}>
        <AppTextInput
          style={styles.input}
          value={name}
          onChangeText={(text) => {
            // Any edit clears the mark, even if the name is still too short; the next tap on send
            // judges it again.
            setNameError(false);
            setName(text);
          }}
          accessibilityLabel={t('auth.name')}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
        />
      </View>

      <AppText style={styles.label}>{t('auth.number')}</AppText>
      <View style={[styles.field, styles.phoneRow, phoneError && styles.fieldError]}>
        <AppText style={styles.prefix}>+998 </AppText>
        <AppTextInput
          style={[styles.input, styles.phoneInput]}
          value={phone}
          // No length cap on the field: the mask caps the digits after it has
          // cleared a pasted number of its blanks and country code.
          onChangeText={(text) => {
            setPhoneError(false);
            // The mask compares the text before and after the edit. Both selections are given as a
            // caret at the end of their text, whatever the field's real caret position.
            const next = phoneMask.formatEditUpdate(
              { text: phone, selection: { start: phone.length, end: phone.length } },
              { text, selection: { start: text.length, end: text.length } },
            );
            // Only the text of the result is kept; its selection is not passed back to the field.
            setPhone(next.text);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          accessibilityLabel={t('auth.number')}
          autoComplete="tel-national"
          textContentType="telephoneNumber"
        />
      </View>

      {/* The box and the terms link sit side by side: a control may not hold another. */}
      <View style={styles.consent}>
        <Pressable
          onPress={() => setConsent((c) => !c)}
          role="checkbox"
          aria-checked={consent}
          aria-label={t('auth.privacy')}
          hitSlop={sw(8)}
        >
          <View style={[styles.box, consent ? styles.boxOn : styles.boxOff]}>
            {consent ? (
              <AppIcon asset="assets/icon/check.svg" size={sw(14)} color={Colors.white} />
            ) : null}
          </View>
        </Pressable>
        <AppText style={styles.privacy} onPress={() => void openTerms()} accessibilityRole="link">
          {splitMarked(t('auth.privacy'), t('auth.privacy_selected')).map((piece, i) => (
            <AppText key={i} style={piece.marked ? styles.privacyMarked : null}>
              {piece.text}
            </AppText>
          ))}
        </AppText>
      </View>

      <AuthButton
        label={t('auth.with_number')}
        backgroundColor={enabled ? Colors.accentStrong : Colors.lightBox}
        labelColor={enabled ? Colors.white : Colors.greyStrong}
        loading={sending}
        margin={styles.send}
        onPress={() => void send()}
      />
      <AuthButton
        label={t('skip')}
        backgroundColor={Colors.white}
        labelColor={Colors.accentStrong}
        onPress={skipToShell}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  label: textStyle(13, 'medium', Colors.greyStrong),
  field: {
    height: sh(52),
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: sw(12),
    paddingHorizontal: sw(14),
    justifyContent: 'center',
    backgroundColor: Colors.lightBox,
  },
  fieldError: { borderColor: Colors.red },
  input: { ...textStyle(16, 'medium'), paddingVertical: 0, outlineWidth: 0 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: textStyle(16, 'medium'),
  phoneInput: { flex: 1 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: sw(10), paddingVertical: sh(6) },
  box: {
    width: sw(20),
    height: sw(20),
    borderRadius: sw(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: Colors.accent },
  boxOff: { backgroundColor: Colors.white, borderWidth: 1.5, borderColor: Colors.grey },
  privacy: { ...textStyle(13, 'regular', Colors.greyStrong), flex: 1, lineHeight: sw(18) },
  privacyMarked: { color: Colors.accentStrong, fontFamily: Fonts.semiBold },
  send: { marginTop: sh(4) },
});
