import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useState, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './config/config';
import { AppNavigator, type PageName } from './navigation/app_navigator';
import { lazyPage, withCode } from './navigation/lazy_page';
import { appShell } from './platform/app_shell';
import { preloadFlashList } from './platform/flash_list';
import { preloadFlatList } from './platform/flat_list';
import { GestureRoot } from './platform/gesture_root';
import { deviceLocales } from './platform/locale';
import { orientationLock } from './platform/orientation';
import { pageCode } from './platform/page_code';
import { pushMessaging } from './platform/push';
import { initialSafeArea } from './platform/safe_area';
import { MyHttpOverrides } from './provider/http_overrides';
import { CacheService } from './service/cache_service';
import { notificationService } from './service/locale_notification_service';
import { InsecureOriginScreen } from './ui/helpers/insecure_origin_screen';
import { firstContent } from './utils/first_content';
import { loadFirstFonts, loadOtherFonts, showFontsInFallback } from './utils/fonts';
import {
  FALLBACK_LANGUAGE,
  i18n,
  initTranslations,
  type Language,
  loadPageTexts,
  pickLanguage,
} from './utils/i18n';

/** The two screens a process can start on. */
export interface FirstScreens {
  /** The tabbed shell, once onboarding is done. */
  main: ComponentType;
  /** The first-launch language screen of a new installation. */
  firstLaunch: ComponentType;
}

// Each page's code is fetched when it first opens; the first screen's while startup runs.
const pages = {
  Main: lazyPage(() =>
    withCode(import('./ui/menu/main_screen'), preloadFlatList).then((m) => m.MainScreen),
  ),
  FirstLanguage: lazyPage(() =>
    import('./ui/auth/first_language_screen').then((m) => m.FirstLanguageScreen),
  ),
  UpdateApp: lazyPage(() =>
    import('./ui/helpers/update_app_screen').then((m) => m.UpdateAppScreen),
  ),
  OnBoard: lazyPage(() => import('./ui/auth/on_board_screen').then((m) => m.OnBoardScreen)),
  Login: lazyPage(() => import('./ui/auth/login_screen').then((m) => m.LoginScreen)),
  Number: lazyPage(() => import('./ui/auth/number_screen').then((m) => m.NumberScreen)),
  Verification: lazyPage(() =>
    import('./ui/auth/verification_screen').then((m) => m.VerificationScreen),
  ),
  Region: lazyPage(() =>
    withCode(import('./ui/region/region_screen'), preloadFlatList).then((m) => m.RegionScreen),
  ),
  Search: lazyPage(() =>
    withCode(import('./ui/search/search_screen'), preloadFlashList, preloadFlatList).then(
      (m) => m.SearchScreen,
    ),
  ),
  Card: lazyPage(() =>
    withCode(import('./ui/card/card_screen'), preloadFlatList).then((m) => m.CardScreen),
  ),
  Store: lazyPage(() =>
    withCode(import('./ui/store/store_screen'), preloadFlashList).then((m) => m.StoreScreen),
  ),
  Drug: lazyPage(() =>
    withCode(import('./ui/drug/drug_full_info_screen'), preloadFlatList).then(
      (m) => m.DrugFullInfoScreen,
    ),
  ),
  News: lazyPage(() =>
    withCode(import('./ui/news/news_screen'), preloadFlashList).then((m) => m.NewsScreen),
  ),
  NewsItem: lazyPage(() => import('./ui/news/news_item_screen').then((m) => m.NewsItemScreen)),
  NewsFullImage: lazyPage(() =>
    import('./ui/news/news_full_image_screen').then((m) => m.NewsFullImageScreen),
  ),
  Settings: lazyPage(() =>
    import('./ui/menu/profile/settings_screen').then((m) => m.SettingsScreen),
  ),
  Language: lazyPage(() =>
    import('./ui/menu/profile/language_screen').then((m) => m.LanguageScreen),
  ),
  About: lazyPage(() => import('./ui/menu/profile/about_screen').then((m) => m.AboutScreen)),
  EditProfile: lazyPage(() =>
    import('./ui/auth/edit_profile_screen').then((m) => m.EditProfileScreen),
  ),
  QrCode: lazyPage(() => import('./ui/payment/cashback_pages').then((m) => m.QrCodeScreen)),
  CardList: lazyPage(() => import('./ui/payment/cashback_pages').then((m) => m.CardListScreen)),
  AddCard: lazyPage(() => import('./ui/payment/cashback_pages').then((m) => m.AddCardScreen)),
  VerificationPayment: lazyPage(() =>
    import('./ui/payment/cashback_pages').then((m) => m.VerificationPaymentScreen),
  ),
  CashbackHistory: lazyPage(() =>
    withCode(import('./ui/payment/cashback_pages'), preloadFlashList).then(
      (m) => m.PaymentHistoryScreen,
    ),
  ),
  TransactionHistory: lazyPage(() =>
    withCode(import('./ui/payment/cashback_pages'), preloadFlashList).then(
      (m) => m.TransactionHistoryScreen,
    ),
  ),
  AddAlarm: lazyPage(() => import('./ui/alarm/add_alarm_screen').then((m) => m.AddAlarmScreen)),
  Remainder: lazyPage(() =>
    withCode(import('./ui/alarm/remainder_screen'), preloadFlashList).then(
      (m) => m.RemainderScreen,
    ),
  ),
};

export const firstScreens: FirstScreens = { main: pages.Main, firstLaunch: pages.FirstLanguage };

/** Which first screen the stored onboarding flag asks for. */
export function chooseFirstScreen(onboard: boolean): keyof FirstScreens {
  return onboard ? 'main' : 'firstLaunch';
}

/**
 * The root view: the first screen is chosen once per process start. A
 * refused service origin shows why instead of the app.
 */
export function MyApp({
  screens = firstScreens,
  refusedOrigin = Config.refusedOrigin,
}: {
  screens?: FirstScreens;
  refusedOrigin?: string | null;
}) {
  const [safeArea] = useState(initialSafeArea);
  const [first] = useState<PageName>(() =>
    chooseFirstScreen(CacheService.getOnboard()) === 'main' ? 'Main' : 'FirstLanguage',
  );
  if (refusedOrigin !== null) {
    return (
      <SafeAreaProvider initialMetrics={safeArea}>
        <I18nextProvider i18n={i18n}>
          <InsecureOriginScreen origin={refusedOrigin} />
        </I18nextProvider>
      </SafeAreaProvider>
    );
  }
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <I18nextProvider i18n={i18n}>
          {/* Edge to edge: the bar is transparent over every screen. */}
          <StatusBar style="dark" />
          <AppNavigator
            initialRoute={first}
            pages={{ ...pages, Main: screens.main, FirstLanguage: screens.firstLaunch }}
          />
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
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
    return pickLanguage(deviceLocales());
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

/**
 * Starts work now whose step awaits it later; its failure waits for the step
 * instead of surfacing as an unhandled rejection.
 */
function early(work: Promise<unknown>): () => Promise<void> {
  const settled = work.then(
    () => null,
    (error: unknown) => ({ error }),
  );
  return async () => {
    const outcome = await settled;
    if (outcome) throw outcome.error;
  };
}

/** Background push messages are accepted and dropped; nothing is read from them. */
async function _firebaseMessagingBackgroundHandler(): Promise<void> {}

/** The pages a first screen's user opens next: their code comes before anything else. */
const NEXT_PAGES: Record<'Main' | 'FirstLanguage', (keyof typeof pages)[]> = {
  Main: ['Search', 'Card'],
  FirstLanguage: ['OnBoard'],
};

/** How long the later downloads wait for the home tab's banner, then for the next pages' code and the first fonts. */
const NEXT_WAIT_MS = 5000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Startup: each step finishes before the next begins. */
export async function main(): Promise<void> {
  // Page chunks are taken together with the code and texts later pages share (browser build).
  pageCode.install(loadPageTexts);
  // 1. The toolkit: register the root so the platform can draw a frame.
  registerRootComponent(AppRoot);
  // A phone has its font files at once; a browser draws the first screen in
  // stand-ins of the same size and fetches the files after it.
  const fonts = early(showFontsInFallback());
  // 2. Settings; every later step may read them.
  await step('settings', () => CacheService.init());
  // The first screen's code downloads while the other steps run.
  const firstPage =
    chooseFirstScreen(CacheService.getOnboard()) === 'main' ? 'Main' : 'FirstLanguage';
  const firstScreen = early(pages[firstPage].preload());
  // 3. Push messaging starts with the platform's notification module; nothing to open here.
  // 4. Every request of the app goes through this client factory.
  MyHttpOverrides.install();
  // 5. Local notifications: the channel, and on phones the permission, before anything is
  // scheduled (a browser asks when a reminder is first saved, never here: an open prompt
  // would keep the first screen waiting); the reminder window is topped up once the first
  // screen shows, and on every return to the foreground.
  await step('notifications', () => notificationService.initNotification());
  // 6. The handler of push messages that arrive while the app is not in front.
  await step('push handler', () =>
    pushMessaging.registerBackgroundHandler(_firebaseMessagingBackgroundHandler),
  );
  // 7. Texts in the device's language until a screen applies the saved one.
  initTranslations(deviceLanguage());
  // 8. Portrait only.
  await step('orientation', () => orientationLock.lockPortrait());
  await step('fonts', fonts);
  await step('first screen', firstScreen);
  // 9. Show the root view.
  started = true;
  startListeners.forEach((listener) => listener());
  requestAnimationFrame(() => void afterFirstFrame(firstPage));
}

/**
 * In the browser everything after the first frame is a download, in the
 * order the user needs it: the first screen's font weights and the pages
 * opened next, then the reminders' code with the database and SQLite's
 * WebAssembly, the other font weights, and the offline shell.
 */
async function afterFirstFrame(firstPage: 'Main' | 'FirstLanguage'): Promise<void> {
  // The home tab's banner comes first: its answer and picture are what the user waits for.
  if (firstPage === 'Main') await Promise.race([firstContent.whenShown(), delay(NEXT_WAIT_MS)]);
  const first = Promise.all([
    step('fonts', loadFirstFonts),
    ...NEXT_PAGES[firstPage].map((name) => step(`${name} page`, () => pages[name].preload())),
  ]);
  // A stalled download holds the rest back only so long.
  await Promise.race([first, delay(NEXT_WAIT_MS)]);
  import('./blocs/alarm/reminder_lifecycle').then(
    ({ startReminderWindow }) => startReminderWindow(),
    (error: unknown) => console.warn('Startup: reminders failed', error),
  );
  loadOtherFonts().catch((error: unknown) => console.warn('Startup: fonts failed', error));
  // The offline shell's downloads wait for the page to settle.
  appShell.register();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
