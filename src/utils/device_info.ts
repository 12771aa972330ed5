import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../app.json';
import { deviceService as platformDeviceService } from '../platform/device';
import type { AndroidFacts, DeviceService, IosFacts } from '../platform/device/types';
import { CacheService } from '../service/cache_service';

import { doubleToString } from './number_text';
import { Utils } from './utils';

/** Screen metrics of the view: logical size and device pixels per logical pixel. */
export interface ViewMetrics {
  width: number;
  height: number;
  scale: number;
}

function size(width: number, height: number): string {
  return `${doubleToString(width)}x${doubleToString(height)}`;
}

/** VERSION.INCREMENTAL from an Android fingerprint "brand/product/device/board:release/id/incremental:type/tags". */
export function incrementalFromFingerprint(fingerprint: string): string {
  const part = fingerprint.split('/')[4];
  return part === undefined ? '' : part.split(':')[0];
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The build the version check reports: a phone's build number, or in the
 * browser, which has none, the version of app.json that the page was built with.
 */
export function buildNumber(): string {
  if (Platform.OS === 'web') return appJson.expo.version;
  return Application.nativeBuildVersion ?? '';
}

/**
 * The version check's "device": the browser build says "web", so the service
 * never sends it after a store build it cannot install.
 */
export function versionCheckDevice(): 'ios' | 'android' | 'web' {
  if (Platform.OS === 'web') return 'web';
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Collects the device identifier and the device record once per installation. */
export class PlatformInfo {
  static deviceService: DeviceService = platformDeviceService;

  static async savePlatformInfo(view: ViewMetrics): Promise<void> {
    await CacheService.init();
    const device = PlatformInfo.deviceService;

    if (!CacheService.hasIdentifierForVendor()) {
      try {
        await Utils.saveDeviceId(await device.identifier());
      } catch {
        // Requests go on with the fallback identifier; the next run tries again.
      }
    }

    const stored = CacheService.getDeviceData();
    if (stored !== null && isJsonObject(stored)) return;
    try {
      const record = await PlatformInfo.buildRecord(device, view);
      await Utils.saveDeviceData(record);
    } catch {
      // No record: requests send an empty "X-Device" until a later run succeeds.
    }
  }

  private static async buildRecord(device: DeviceService, view: ViewMetrics): Promise<object> {
    const facts = await device.readFacts();
    switch (facts.kind) {
      case 'android':
        return PlatformInfo._readAndroidBuildData(facts, view);
      case 'ios':
        return PlatformInfo._readIosDeviceInfo(facts, view, await device.identifier());
      case 'web':
        return {
          platform: 'Web',
          displaySize: size(view.width, view.height),
          displayPixel: size(view.width * view.scale, view.height * view.scale),
        };
    }
  }

  static _readAndroidBuildData(facts: AndroidFacts, view: ViewMetrics): object {
    return {
      platform: 'Android',
      model: facts.model,
      systemVersion: facts.systemVersion,
      brand: facts.brand,
      isPhysicalDevice: facts.isPhysicalDevice,
      identifierForVendor: facts.androidId,
      device: facts.device,
      product: facts.product,
      'version.incremental': incrementalFromFingerprint(facts.buildFingerprint),
      displaySize: size(view.width, view.height),
      displayPixel: size(view.width * view.scale, view.height * view.scale),
    };
  }

  static _readIosDeviceInfo(facts: IosFacts, view: ViewMetrics, identifier: string): object {
    return {
      platform: 'IOS',
      model: facts.name,
      systemVersion: facts.systemVersion,
      brand: facts.model,
      isPhysicalDevice: facts.isPhysicalDevice === 'true',
      identifierForVendor: identifier,
      systemName: facts.systemName,
      displaySize: size(view.width, view.height),
      displayPixel: size(view.width * view.scale, view.height * view.scale),
    };
  }
}
