/*
 * Edits the profile in local state, filled once from the cache, and sends it through
 * `accountService`. The single button at the bottom either unlocks the form, asks for a missing
 * birthday or saves, depending on the state. Each save goes through `send`, which lets one request
 * run at a time and closes the screen only on success. A failure shows the service's message and
 * leaves the edits as they are.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountService } from '../../blocs/account/account_service';
import { CenterDialog } from '../../dialog/center_dialog';
import { DateTimeDialog } from '../../dialog/date_time_dialog';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { CacheService } from '../../service/cache_service';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText, AppTextInput } from '../../widget/app_text';
import { RadioButton } from '../../widget/radio_button';
import { TitleBar } from '../../widget/title_bar';

import { birthdayText, EARLIEST_BIRTHDAY } from './edit_profile_form';
import { formatPhone } from './number_form';

type Props = StackScreenProps<RootStackParamList, 'EditProfile'>;

/**
 * Each value serves both as the stored gender and as the translation key of its label.
 */
const GENDERS = ['man', 'woman'] as const;

/**
 * The user's name, birthday, phone and gender. Opened from the profile it is
 * read-only until "edit"; the stored profile changes only after a save the
 * service has taken.
 */
export function EditProfileScreen({ route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The route only supplies the starting mode; from then on the state decides.
  const [viewMode, setViewMode] = useState(route.params.viewMode);
  // Passed without being called, so React reads the cache for the initial state only, not on every
  // render. React calls it as a bare function, so it must not depend on `this`. The birthday and
  // gender below work the same way.
  const [name, setName] = useState(CacheService.getFullName);
  // No stored birthday stays unset: showing today would store a false one.
  const [birthday, setBirthday] = useState<Date | null>(CacheService.getBirthday);
  // Turns on the red border and the hint under the birthday row, until a date is taken.
  const [askBirthday, setAskBirthday] = useState(false);
  const [gender, setGender] = useState(CacheService.getGender);
  // Drives the button's loading look, whereas `sending` below does the actual blocking: a ref
  // changes at once, so a second press before the next render is already caught.
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because in development Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Takes the date as an argument because a date just picked is not yet in this render's
  // `birthday`. The name and gender are those of the render that created the function.
  const send = async (date: Date) => {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    const outcome = await accountService.registerProfile(name, date, gender);
    sending.current = false;
    // If the user has left during the request, `pop` would close whichever screen is now on top,
    // and an error dialog would appear over it.
    if (!alive.current) return;
    setSaving(false);
    if (outcome.ok) pop();
    else CenterDialog.showErrorDialog(outcome.message);
  };

  // Opens the date sheet on the current birthday, or on today when there is none, with today as
  // the latest date. Opening it sets nothing: an unset birthday stays null until a date is taken.
  // `then` runs after that, and only the save passes it.
  const chooseBirthday = (then?: (date: Date) => void) =>
    DateTimeDialog.showChooseDateDialog(
      birthday ?? new Date(),
      EARLIEST_BIRTHDAY,
      new Date(),
      (date) => {
        setBirthday(date);
        setAskBirthday(false);
        then?.(date);
      },
      t('birthday'),
    );

  // In view mode a press only unlocks the form. Otherwise it saves, after asking for a birthday if
  // none is set.
  const onButton = () => {
    if (viewMode) {
      setViewMode(false);
      return;
    }
    // Checked here as well as in `send`, so that a press during a save cannot open the date sheet
    // either.
    if (sending.current) return;
    if (birthday === null) {
      // The save goes on with the date the user picks, never with today.
      setAskBirthday(true);
      // Cancelling never reaches this callback, so nothing is sent and the hint stays.
      chooseBirthday((date) => void send(date));
      return;
    }
    void send(birthday);
  };

  // Greys the name and birthday in view mode; the phone field is grey in both modes.
  const readOnlyText = viewMode ? styles.readOnly : null;
  // The phone number is read from the cache for display and is never editable, nor is it among the
  // values `send` passes on. The birthday row stays pressable while editing even when a date is
  // set, and a press there changes the date without saving.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.person_info')} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={styles.label}>{t('fio')}</AppText>
        <View style={styles.field}>
          <AppTextInput
            style={[styles.input, readOnlyText]}
            value={name}
            onChangeText={setName}
            editable={!viewMode}
            accessibilityLabel={t('fio')}
            autoComplete="name"
            textContentType="name"
          />
        </View>

        <AppText style={styles.label}>{t('birthday')}</AppText>
        <Pressable
          onPress={() => chooseBirthday()}
          disabled={viewMode}
          accessibilityRole="button"
          accessibilityLabel={`${t('birthday')}: ${birthday ? birthdayText(birthday) : t('profile.birthday_unset')}`}
          aria-disabled={viewMode}
          style={[styles.field, styles.dateRow, askBirthday && styles.fieldError]}
        >
          <AppText
            style={[styles.input, readOnlyText, birthday === null && styles.unset]}
            numberOfLines={1}
          >
            {birthday ? birthdayText(birthday) : t('profile.birthday_unset')}
          </AppText>
          <AppIcon asset="assets/icon/calendar.svg" size={sw(20)} />
        </Pressable>
        {askBirthday ? (
          <AppText style={styles.hint} accessibilityRole="alert">
            {t('profile.birthday_ask')}
          </AppText>
        ) : null}

        <AppText style={styles.label}>{t('number')}</AppText>
        <View style={styles.field}>
          <AppTextInput
            style={[styles.input, styles.readOnly]}
            value={formatPhone(CacheService.getNumber())}
            editable={false}
            accessibilityLabel={t('number')}
          />
        </View>

        <AppText style={styles.label}>{t('gender')}</AppText>
        <View style={styles.genders} role="radiogroup" aria-label={t('gender')}>
          {GENDERS.map((option) => {
            // A stored gender that is neither of the two options leaves both buttons unchecked,
            // and it is sent unchanged unless the user picks one.
            const chosen = gender === option;
            return (
              <RadioButton
                key={option}
                checked={chosen}
                onPress={() => setGender(option)}
                disabled={viewMode}
                style={[styles.gender, chosen && styles.genderChosen]}
              >
                <AppText
                  style={[
                    styles.genderText,
                    chosen && styles.genderTextChosen,
                    viewMode && styles.readOnly,
                  ]}
                >
                  {t(option)}
                </AppText>
              </RadioButton>
            );
          })}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(16) }]}>
        <AppButton
          label={viewMode ? t('edit') : t('save_user')}
          loading={saving}
          onPress={onButton}
        />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `fieldError` has to follow `field` to recolour its
 * border, and `readOnly` and `unset` have to follow `input` to change its text colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: sw(16), paddingTop: sh(16), paddingBottom: sh(24) },
  label: { ...textStyle(13, 'medium', Colors.greyStrong), marginTop: sh(14), marginBottom: sh(6) },
  field: {
    minHeight: sh(50),
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.lightBox,
    paddingHorizontal: sw(14),
    justifyContent: 'center',
  },
  fieldError: { borderColor: Colors.redStrong },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  input: { ...textStyle(15, 'medium'), flex: 1, paddingVertical: sh(12) },
  readOnly: { color: Colors.greyStrong },
  unset: { color: Colors.greyStrong },
  hint: { ...textStyle(13, 'regular', Colors.redStrong), marginTop: sh(6) },
  genders: { flexDirection: 'row', gap: sw(12) },
  gender: {
    flex: 1,
    height: sh(48),
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderChosen: { borderColor: Colors.accentStrong, backgroundColor: Colors.lightBox },
  genderText: textStyle(15, 'medium'),
  genderTextChosen: { color: Colors.accentStrong },
  footer: { paddingHorizontal: sw(16), paddingTop: sh(12) },
});
