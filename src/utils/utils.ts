import { setStatusBarStyle } from 'expo-status-bar';
import { Dimensions, Keyboard, Linking, Platform } from 'react-native';

import { Config } from '../config/config';
import type { StoreInfoResult } from '../model/api/store/store_info_model';
import { mapApps } from '../platform/map_apps';
import type { MapApp, MapApps } from '../platform/map_apps/types';
import { CacheService } from '../service/cache_service';

import { codesToString } from './crypto';
import { tr } from './i18n';
import { yandexMapsLink } from './map';
import { doubleToString } from './number_text';
import { encrypt, generateMd5 } from './signing';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function addDays(d: Date, days: number): Date {
  const next = new Date(d);
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * Opens a link in the application that handles it; one that cannot be opened
 * opens nothing and is written to the error log. `direct` skips the check
 * first (Android answers it only for declared link kinds).
 */
async function launch(link: string, { direct = false } = {}): Promise<void> {
  try {
    if (direct || (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      return;
    }
  } catch {
    // reported below like a link nothing can open
  }
  console.error(`Could not launch ${link}`);
}

/** Shared operations with no state of their own. */
export class Utils {
  /** Scale factor of horizontal design sizes (design frame 375 wide). */
  static width(screen: { width: number } = Dimensions.get('window')): number {
    return screen.width / DESIGN_WIDTH;
  }

  /** Scale factor of vertical design sizes (design frame 812 high). */
  static height(screen: { height: number } = Dimensions.get('window')): number {
    return screen.height / DESIGN_HEIGHT;
  }

  /** "07" for 7; values above 9 as they are. */
  static numberFormat(n: number): string {
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  }

  /** dd.MM.yyyy */
  static dateTimeToMoth(d: Date): string {
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  }

  /** HH:mm */
  static dateTimeToHour(d: Date): string {
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** 0 today, −1 yesterday, 1 tomorrow, 100 any other day (local calendar). */
  static dateDistance(d: Date, now: Date = new Date()): number {
    if (sameDay(d, now)) return 0;
    if (sameDay(addDays(d, 1), now)) return -1;
    if (sameDay(d, addDays(now, 1))) return 1;
    return 100;
  }

  /** How long ago a moment was: "5 min", "3 hour", "2 day" in the current language. */
  static updateTime(d: Date, now: Date = new Date()): string {
    const cut = (t: Date) => Math.floor(t.getTime() / MINUTE) * MINUTE;
    const diff = cut(now) - cut(d);
    const minutes = Math.floor(diff / MINUTE);
    if (minutes < 60) {
      // A moment ahead of this device's clock still reads as just updated.
      return `${Math.max(minutes, 1)} ${tr('min')}`;
    }
    if (minutes >= 1440) return `${Math.floor(diff / DAY)} ${tr('day')}`;
    return `${Math.floor(minutes / 60)} ${tr('hour')}`;
  }

  /** Opening hours label from "HH:mm:ss" texts: "09:00 - 21:00", "24/7" or "". */
  static modeFormat(start: string, end: string): string {
    if (start.length !== 8 || end.length !== 8) return '';
    const hoursAndMinutes = (t: string) => {
      const parts = t.split(':');
      return parts.length < 2 ? null : `${parts[0]}:${parts[1]}`;
    };
    const open = hoursAndMinutes(start);
    const close = hoursAndMinutes(end);
    if (open === null || close === null) return '';
    if (open === '00:00' && close === '23:59') return '24/7';
    return `${open} - ${close}`;
  }

  /** "keshbek 1.5%" / "кэшбэк 2%" by the saved language. */
  static cashBackTime(percent: number): string {
    const prefix = CacheService.getLanguage() === 'ru' ? 'кэшбэк ' : 'keshbek ';
    // Integral percentages print without a fraction, others in their shortest form.
    return `${prefix}${String(percent)}%`;
  }

  static closeKeyboard(): void {
    Keyboard.dismiss();
  }

  /** White status-bar text over the coloured screens; Android keeps its bar as it is. */
  static whiteStatusBar(): void {
    if (Platform.OS === 'ios') setStatusBarStyle('light');
  }

  static launch(link: string, options?: { direct?: boolean }): Promise<void> {
    return launch(link, options);
  }

  static callCompany(): Promise<void> {
    return launch(`tel:${Config.supportPhone}`);
  }

  static siteCompany(): Promise<void> {
    return launch(Config.companySite);
  }

  /**
   * Route to a pharmacy: hands `report` the pharmacy's report copy, then lets
   * the user pick an installed map application (`choose` shows the chooser;
   * null when dismissed), or opens the web map when there is none.
   */
  static async openMap(
    choose: (apps: MapApp[]) => Promise<MapApp | null>,
    store: StoreInfoResult,
    report: (copy: StoreInfoResult) => void,
    apps: MapApps = mapApps,
  ): Promise<void> {
    report(store.reportCopy());
    const { latitude, longitude } = store.location;
    const installed = await apps.installed({ latitude, longitude, title: store.name });
    if (installed.length === 0) {
      await launch(yandexMapsLink(latitude, longitude, 16));
      return;
    }
    const chosen = await choose(installed);
    if (chosen !== null) await chosen.open();
  }

  /** XOR scrambler of the request headers: the key repeats over the text. */
  static encrypt(text: string, key: string): string {
    return encrypt(text, key);
  }

  static dataToString(codes: readonly number[]): string {
    return codesToString(codes);
  }

  /** The "key" digest: MD5 of identifier + signing path + salt, 32 lower-case hex digits. */
  static generateMd5(identifier: string, signingPath: string): string {
    return generateMd5(identifier, signingPath);
  }

  /** Shortest decimal form of a real, ".0" on integral values. */
  static doubleToString(n: number): string {
    return doubleToString(n);
  }

  static async saveDeviceId(id: string): Promise<void> {
    CacheService.saveIdentifierForVendor(id);
  }

  static async saveDeviceData(record: object): Promise<void> {
    CacheService.saveDeviceData(JSON.stringify(record));
  }
}
