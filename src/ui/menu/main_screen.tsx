import { type ComponentType, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reminderDays } from '../../blocs/alarm/reminder_days';
import type { CheckVersionModel } from '../../model/api/version/check_version_model';
import { lazyPage, withCode } from '../../navigation/lazy_page';
import { push, resetTo } from '../../navigation/navigation';
import { cameraAccess } from '../../platform/camera';
import { preloadFlashList } from '../../platform/flash_list';
import { CacheService } from '../../service/cache_service';
import { AppEvent } from '../../utils/app_events';
import type { IconAsset } from '../../utils/assets';
import { applySavedLanguage } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';
import { Colors, sw } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';

import { _checkVersion } from './check_version';
import { FABBottomAppBar, type FABBottomAppBarItem } from './fab_bottom_app_bar';
import { HomeScreen } from './home/home_screen';
import { qrCodeScreen } from './qr/qr_code_screen_link';

const BAR_HEIGHT = 56;
const FAB_SIZE = 56;
const CENTRE_GAP = 44;
const ALARM_TAB = 2;
const PROFILE_TAB = 3;

/** The screens of the four tabs; a tab whose screen is not part of the app yet shows nothing. */
export interface TabScreens {
  home?: ComponentType;
  history?: ComponentType;
  alarm?: ComponentType;
  profile?: ComponentType;
}

// The home tab comes with the shell; the others are fetched when first chosen.
export const tabScreens: TabScreens = {
  home: HomeScreen,
  history: lazyPage(() =>
    withCode(import('./history/history_screen'), preloadFlashList).then((m) => m.HistoryScreen),
  ),
  profile: lazyPage(() => import('./profile/my_profile_screen').then((m) => m.MyProfileScreen)),
  alarm: lazyPage(() =>
    withCode(import('./alarm/alarm_screen'), preloadFlashList).then((m) => m.AlarmScreen),
  ),
};

const TABS: { key: keyof TabScreens; icon: IconAsset; label: string }[] = [
  { key: 'home', icon: 'assets/menu/home.svg', label: 'main.home' },
  { key: 'history', icon: 'assets/icon/document.svg', label: 'profile.history' },
  { key: 'alarm', icon: 'assets/menu/alarm.svg', label: 'main.alarm' },
  { key: 'profile', icon: 'assets/menu/profile.svg', label: 'main.profile' },
];

function toUpdateParams(model: CheckVersionModel) {
  return {
    versionName: model.versionName,
    description: model.description,
    isRequired: model.isRequired,
    appUrl: model.appUrl,
  };
}

const _setLanguage = applySavedLanguage;

/** The home of the app after onboarding: four tabs and the receipt scanner button. */
export function MainScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A tap on a reminder that started the app opens its day.
  const [selected, setSelected] = useState(() => (reminderDays.pending ? ALARM_TAB : 0));
  const [visit, setVisit] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Never destroyed: the tag is shared with the profile screen's listener.
    const languageChanges = RxBus.register(AppEvent.CHANGE_LANGUAGE).subscribe(() => {
      if (alive.current) void _setLanguage();
    });
    // Signing out: the profile tab's label turns to its signed-out colour at once.
    const userChanges = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe(() => {
      if (alive.current) redraw();
    });
    void _checkVersion(CacheService.getIdentifierForVendor(), {
      pushUpdate: (model) => {
        if (alive.current) push('UpdateApp', toUpdateParams(model));
      },
      replaceWithUpdate: (model) => {
        if (alive.current) resetTo('UpdateApp', toUpdateParams(model));
      },
    });
    // A tap on a reminder shows its day, on a new reminders tab.
    const reminderTaps = reminderDays.stream.subscribe(() => {
      setSelected(ALARM_TAB);
      setVisit((count) => count + 1);
    });
    // After the first frame: the saved language wins over the device's.
    const frame = requestAnimationFrame(() => void _setLanguage());
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      languageChanges.unsubscribe();
      userChanges.unsubscribe();
      reminderTaps.unsubscribe();
    };
  }, []);

  const signedIn = CacheService.getToken() !== '';
  const items: FABBottomAppBarItem[] = useMemo(
    () =>
      TABS.map((tab) => ({
        text: t(tab.label),
        icon: (color, size) => <AppIcon asset={tab.icon} color={color} size={size} />,
      })),
    [t],
  );

  const Screen = tabScreens[TABS[selected].key];

  const openScanner = async () => {
    const granted = await cameraAccess.requestPermission().catch(() => false);
    if (granted) qrCodeScreen.open();
  };

  return (
    <View style={styles.fill}>
      {/* A new screen on every selection: tabs keep nothing between visits. */}
      <View style={styles.tab} key={`${selected}-${visit}`}>
        {Screen ? <Screen /> : null}
      </View>
      <View style={[styles.barArea, { paddingBottom: insets.bottom }]}>
        <FABBottomAppBar
          items={items}
          height={sw(BAR_HEIGHT)}
          backgroundColor={Colors.white}
          color={(index) =>
            index === PROFILE_TAB && !signedIn ? Colors.redStrong : Colors.greyStrong
          }
          selectedColor={Colors.accentStrong}
          selectedIndex={selected}
          scale={Math.min(sw(1), 1.4)}
          onTabSelected={setSelected}
          centreGap={sw(CENTRE_GAP)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('main.scan')}
          onPress={openScanner}
          style={styles.fab}
        >
          <AppIcon asset="assets/icon/scan.svg" color={Colors.white} size={sw(26)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  // The tab fills the space above the bar and scrolls inside it, never the page.
  tab: { flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: Colors.white },
  barArea: {
    backgroundColor: Colors.white,
    shadowColor: Colors.dark,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    top: -sw(FAB_SIZE) / 2,
    width: sw(FAB_SIZE),
    height: sw(FAB_SIZE),
    borderRadius: sw(FAB_SIZE) / 2,
    backgroundColor: Colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.dark,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
