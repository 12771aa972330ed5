import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useState, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startReminderWindow } from './blocs/alarm/reminder_lifecycle';
// Loaded for its effect: it becomes the reporter of routes opened through Utils.openMap.
import './blocs/store/send_data';
import { AppNavigator, type PageName } from './navigation/app_navigator';
import { orientationLock } from './platform/orientation';
import { pushMessaging } from './platform/push';
import { MyHttpOverrides } from './provider/http_overrides';
import { CacheService } from './service/cache_service';
import { notificationService } from './service/locale_notification_service';
import { FirstLanguageScreen } from './ui/auth/first_language_screen';
import { LoginScreen } from './ui/auth/login_screen';
import { NumberScreen } from './ui/auth/number_screen';
import { OnBoardScreen } from './ui/auth/on_board_screen';
import { VerificationScreen } from './ui/auth/verification_screen';
import { CardScreen } from './ui/card/card_screen';
import { UpdateAppScreen } from './ui/helpers/update_app_screen';
import { MainScreen } from './ui/menu/main_screen';
import { RegionScreen } from './ui/region/region_screen';
import { SearchScreen } from './ui/search/search_screen';
import { loadFonts } from './utils/fonts';
import {
  FALLBACK_LANGUAGE,
  i18n,
  initTranslations,
  type Language,
  pickLanguage,
} from './utils/i18n';

/** The two screens a process can start on. */
export interface FirstScreens {
  /** The tabbed shell, once onboarding is done. */
  main: ComponentType;
  /** The first-launch language screen of a new installation. */
  firstLaunch: ComponentType;
}

export const firstScreens: FirstScreens = { main: MainScreen, firstLaunch: FirstLanguageScreen };

/** Which first screen the stored onboarding flag asks for. */
export function chooseFirstScreen(onboard: boolean): keyof FirstScreens {
  return onboard ? 'main' : 'firstLaunch';
}

/** The root view: the first screen is chosen once per process start. */
export function MyApp({ screens = firstScreens }: { screens?: FirstScreens }) {
  const [first] = useState<PageName>(() =>
    chooseFirstScreen(CacheService.getOnboard()) === 'main' ? 'Main' : 'FirstLanguage',
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          {/* Edge to edge: the bar is transparent over every screen. */}
          <StatusBar style="dark" />
          <AppNavigator
            initialRoute={first}
            pages={{
              Main: screens.main,
              FirstLanguage: screens.firstLaunch,
              UpdateApp: UpdateAppScreen,
              OnBoard: OnBoardScreen,
              Login: LoginScreen,
              Number: NumberScreen,
              Verification: VerificationScreen,
              Region: RegionScreen,
              Search: SearchScreen,
              Card: CardScreen,
            }}
          />
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// The platform shows the registered root at once; it renders the app when
// the startup sequence has finished.
let started = false;
const startListeners = new Set<() => void>();

function AppRoot() {
  const ready = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  return ready ? <MyApp /> : <View style={styles.fill} />;
}

function deviceLanguage(): Language {
  try {
    return pickLanguage(getLocales());
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

/** The first screen must show even when one platform service fails to start. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`Startup: ${name} failed`, error);
  }
}

/** Background push messages are accepted and dropped; nothing is read from them. */
async function _firebaseMessagingBackgroundHandler(): Promise<void> {}

/** Startup: each step finishes before the next begins. */
export async function main(): Promise<void> {
  // 1. The toolkit: register the root so the platform can draw a frame.
  registerRootComponent(AppRoot);
  // 2. Settings; every later step may read them.
  await step('settings', () => CacheService.init());
  // 3. Push messaging starts with the platform's notification module; nothing to open here.
  // 4. Every request of the app goes through this client factory.
  MyHttpOverrides.install();
  // 5. Local notifications: permissions and the channel, before anything is scheduled;
  // then the reminder window is topped up, now and on every return to the foreground.
  await step('notifications', () => notificationService.initNotification());
  startReminderWindow();
  // 6. The handler of push messages that arrive while the app is not in front.
  await step('push handler', () =>
    pushMessaging.registerBackgroundHandler(_firebaseMessagingBackgroundHandler),
  );
  // 7. Texts in the device's language until a screen applies the saved one.
  initTranslations(deviceLanguage());
  // 8. Portrait only.
  await step('orientation', () => orientationLock.lockPortrait());
  await step('fonts', loadFonts);
  // 9. Show the root view.
  started = true;
  startListeners.forEach((listener) => listener());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
