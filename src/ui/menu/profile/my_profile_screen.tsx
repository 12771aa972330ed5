/*
 * Draws the profile tab from two sources: the token and name, read from CacheService on each
 * render, and the balance, which arrives through a stream of blocHome. Reading the cache does not
 * make React render again, so the screen listens for two RxBus events and forces a redraw on each.
 * The token decides the layout and whether a balance is requested. The menu rows and contact
 * buttons only open other screens or call Utils.
 */
import { useEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocHome } from '../../../blocs/home/best_item_bloc';
import { Config } from '../../../config/config';
import { push } from '../../../navigation/navigation';
import { CacheService } from '../../../service/cache_service';
import { AppEvent } from '../../../utils/app_events';
import { useStream } from '../../../utils/hooks';
import { applySavedLanguage } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { BalanceWidget } from '../../../widget/balance_widget';
import { GhostWidget } from '../../../widget/ghost_widget';
import { TitleBar } from '../../../widget/title_bar';
import { editProfileScreen } from '../../auth/edit_profile_screen_link';
import { newsScreen } from '../../news/news_screen_link';
import { cashbackHistoryScreen, transactionHistoryScreen } from '../../payment/payment_screen_link';

import { MyProfileWidget } from './my_profile_widget';
import { aboutScreen, settingsScreen } from './settings_screen_link';
import { SocialWidget } from './social_widget';

/**
 * Shared by the invitation card and the login row, so both lead to the same page.
 */
const openLogin = () => push('Login');

/** The profile tab: the user's name and cashback, the menu and the contact buttons. */
export function MyProfileScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The count itself is never read. Raising it changes the state, which makes React render again
  // and so read the token and name afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The last balance received; nothing before the first.
  const balance = useStream(blocHome.getBalance);

  // The empty dependency list makes this run once per mount, so there is one pair of subscriptions
  // however often the tab redraws.
  useEffect(() => {
    // Unsubscribing does not stop an applySavedLanguage call already under way, so this flag keeps
    // its late completion from redrawing a closed screen.
    let open = true;
    const languages = RxBus.register(AppEvent.CHANGE_LANGUAGE).subscribe(() => {
      // The redraw waits for the translations, since an earlier one could still pick up the old
      // texts.
      void applySavedLanguage().then(() => {
        if (open) redraw();
      });
    });
    // A save in the editor or a sign-out: the name row and the balance follow the settings.
    const users = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe(() => {
      if (!open) return;
      // Comes before the request, so a new name or a sign-out shows at once instead of waiting for
      // the service.
      redraw();
      // After a sign-out the token is empty and nothing is asked; after a saved edit the balance
      // is fetched again. The result comes through the stream, so the promise is dropped.
      if (CacheService.getToken() !== '') void blocHome.allBalance();
    });
    // The first load, under the same rule: a tab opened signed out sends no balance request.
    if (CacheService.getToken() !== '') void blocHome.allBalance();
    return () => {
      open = false;
      languages.unsubscribe();
      users.unsubscribe();
    };
  }, []);

  // Worked out on each render and not kept in state, so a single redraw switches the name row, the
  // card and the login row together.
  const signedIn = CacheService.getToken() !== '';
  // Shown only while signed in. The row's accessibility label puts a translated title before it,
  // so a screen reader announces more than the bare name.
  const name = CacheService.getFullName();

  // The card area has three cases: signed out it shows the invitation, signed in without a balance
  // yet it stays empty, and after the first balance it shows the amount. Passing true to the
  // editor opens it in view mode; the settings screen passes false to edit.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.title')} back={false} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="profile-list">
        {signedIn ? (
          <Pressable
            onPress={() => editProfileScreen.open(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('profile.person_info')}: ${name}`}
            style={({ pressed }) => [styles.nameRow, pressed && styles.pressed]}
          >
            <View style={styles.avatar}>
              <AppIcon asset="assets/menu/profile.svg" size={sw(24)} color={Colors.accent} />
            </View>
            <AppText style={styles.name} numberOfLines={1}>
              {name}
            </AppText>
            <AppIcon asset="assets/icon/arrow_right.svg" size={sw(20)} />
          </Pressable>
        ) : null}
        <View style={styles.inset}>
          {signedIn ? (
            balance === undefined ? null : (
              <BalanceWidget balance={balance} />
            )
          ) : (
            <GhostWidget onPress={openLogin} />
          )}
        </View>
        <View style={styles.menu}>
          {signedIn ? null : (
            <MyProfileWidget
              icon="assets/menu/profile.svg"
              iconColor={Colors.accent}
              title={t('login')}
              onPress={openLogin}
            />
          )}
          <MyProfileWidget
            icon="assets/icon/settings.svg"
            title={t('profile.settings')}
            onPress={() => settingsScreen.open()}
          />
          <MyProfileWidget
            icon="assets/icon/wallet.svg"
            title={t('profile.cash_back')}
            onPress={() => cashbackHistoryScreen.open()}
          />
          <MyProfileWidget
            icon="assets/icon/transaction.svg"
            title={t('profile.transaction_history')}
            onPress={() => transactionHistoryScreen.open()}
          />
          <MyProfileWidget
            icon="assets/icon/news.svg"
            title={t('profile.news')}
            onPress={() => newsScreen.open()}
          />
          <MyProfileWidget
            icon="assets/icon/about.svg"
            title={t('profile.about')}
            onPress={() => aboutScreen.open()}
          />
        </View>
        <View style={[styles.inset, styles.contacts]}>
          <SocialWidget
            icon="assets/icon/telegram.svg"
            title={t('profile.telegram')}
            backgroundColor={Colors.accentStrong}
            textColor={Colors.white}
            vertical
            onPress={() => void Utils.launch(Config.botLink)}
          />
          <SocialWidget
            icon="assets/icon/site.svg"
            title={t('profile.site')}
            vertical
            onPress={() => void Utils.siteCompany()}
          />
          <SocialWidget
            icon="assets/icon/call.svg"
            title={t('profile.call')}
            vertical
            onPress={() => void Utils.callCompany()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The menu has no side padding because each MyProfileWidget row brings its own margin of sw(16);
 * inset and nameRow use the same 16, so all the edges line up. The avatar's radius of 22 is half
 * its 44, which makes it a circle. The name takes the free width, so a long one is cut to one line
 * and the arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
  fill: { flex: 1 },
  content: { paddingTop: sh(16), paddingBottom: sh(24), gap: sh(16) },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    marginHorizontal: sw(16),
    padding: sw(12),
    borderRadius: sw(12),
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: sw(44),
    height: sw(44),
    borderRadius: sw(22),
    backgroundColor: Colors.lightBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...textStyle(17, 'bold'), flex: 1 },
  inset: { paddingHorizontal: sw(16) },
  menu: { gap: sh(8) },
  contacts: { flexDirection: 'row', gap: sw(8) },
});
