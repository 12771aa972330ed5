/*
 * Shows the settings rows and runs the push switch and the sign-out behind them. Rows tied to an
 * account appear only while a token is stored; reminders and language are there for everyone. The
 * switch starts from the cached value, takes the service's value when that arrives, and from the
 * first tap on follows the user's taps and their outcome. Signing out is handed to the logout
 * dialog as a callback, so it runs only when that dialog calls it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountService } from '../../../blocs/account/account_service';
import { LogoutDialog } from '../../../dialog/logout_dialog';
import { TopDialog } from '../../../dialog/top_dialog';
import { pop } from '../../../navigation/navigation';
import { CacheService } from '../../../service/cache_service';
import { AppEvent, serverErrorText } from '../../../utils/app_events';
import { RxBus } from '../../../utils/rx';
import { Colors, sh } from '../../../utils/theme';
import { TitleBar } from '../../../widget/title_bar';
import { remainderScreen } from '../../alarm/remainder_screen_link';
import { editProfileScreen } from '../../auth/edit_profile_screen_link';

import { MyProfileWidget } from './my_profile_widget';
import { languageScreen } from './settings_screen_link';

/** Signs out on this device: the token and the name go, everything else stays stored. */
function signOut(): void {
  // Both values are cleared before the event goes out, so a listener that rereads the cache finds
  // the signed-out state.
  CacheService.saveToken('');
  CacheService.saveFullName('');
  RxBus.post(true, AppEvent.CHANGE_USER_INFO);
  pop();
}

/**
 * The push switch. It moves at once but waits for the service: until the
 * answer it is busy and ignores taps, and a failed change puts it back and
 * shows the banner, so it never says "off" while the service still sends.
 */
function useNotificationSwitch(): { on: boolean; busy: boolean; flip: () => void } {
  // The getter itself is passed, so React calls it once, on the first render, and without a
  // receiver: it must not rely on `this`.
  const [on, setOn] = useState(CacheService.getNotification);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  // A ref, because `busy` changes only with the next render and a second tap could come before it.
  const sending = useRef(false);
  // Once the user has flipped it, the opening read no longer decides the value.
  const touched = useRef(false);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if React runs the effect anew, the hook
    // must count as mounted.
    alive.current = true;
    if (CacheService.getToken() !== '') {
      void accountService.getNotificationStatus().then((value) => {
        // A null answer keeps the cached value, and an answer that comes after the first tap is
        // dropped.
        if (alive.current && value !== null && !touched.current) setOn(value);
      });
    }
    return () => {
      alive.current = false;
    };
  }, []);

  const send = async (wanted: boolean) => {
    if (sending.current) return;
    sending.current = true;
    // Marked before the wait, so a slow opening read cannot overwrite the wanted value while the
    // change is under way.
    touched.current = true;
    setOn(wanted);
    setBusy(true);
    const result = await accountService.setNotificationStatus(wanted);
    // Released ahead of the mounted check and of the banners, so the retry below is not turned
    // away by the guard at the top.
    sending.current = false;
    if (!alive.current) return;
    setBusy(false);
    if (result.isSuccess) return;
    // Turning off from on sends false and shows false at once; a failure puts true back.
    setOn(!wanted);
    // Status -1 gets the banner with a retry. The retry repeats `wanted` rather than flipping, so
    // it asks for the same value although the switch has already moved back.
    if (result.status === -1) TopDialog.showNetworkErrorDialog(() => void send(wanted));
    else TopDialog.showServerErrorDialog(serverErrorText(result));
  };

  return { on, busy, flip: () => void send(!on) };
}

/** The profile's settings: personal data, pushes, reminders, language and signing out. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const signedIn = CacheService.getToken() !== '';
  // Called signed out too, since hooks must run in the same order on each render; the hook itself
  // skips the opening read without a token.
  const notification = useNotificationSwitch();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.settings')} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {signedIn ? (
          <MyProfileWidget
            icon="assets/icon/person.svg"
            title={t('profile.person_info')}
            onPress={() => editProfileScreen.open(false)}
          />
        ) : null}
        {signedIn ? (
          <MyProfileWidget
            icon="assets/icon/bell.svg"
            title={t('profile.notification')}
            kind={1}
            value={notification.on}
            busy={notification.busy}
            onPress={notification.flip}
          />
        ) : null}
        <MyProfileWidget
          icon="assets/icon/reminder.svg"
          title={t('profile.reminder')}
          onPress={() => remainderScreen.open()}
        />
        <MyProfileWidget
          icon="assets/icon/language.svg"
          title={t('profile.language')}
          onPress={() => languageScreen.open()}
        />
        {signedIn ? (
          <MyProfileWidget
            icon="assets/icon/logout.svg"
            iconColor={Colors.red}
            title={t('profile.logout')}
            titleColor={Colors.redStrong}
            onPress={() => LogoutDialog.show(signOut)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  content: { paddingVertical: sh(16), gap: sh(8) },
});
