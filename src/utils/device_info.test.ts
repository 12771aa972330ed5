/*
 * Runs savePlatformInfo against a recording device service and checks what ends up in the stored
 * settings. Each case goes through one helper, which opens settings with given entries, installs
 * the device and returns the entries after the run. The cases cover the record for each platform,
 * a repeated run, a damaged record and a failing device.
 */
import { RecordingDeviceService } from '../platform/device/recording_device_service';
import type { AndroidFacts, IosFacts } from '../platform/device/types';
import { CacheService } from '../service/cache_service';
import { openSettings } from '../test/settings';

import { PlatformInfo } from './device_info';

const android: AndroidFacts = {
  kind: 'android',
  model: 'Redmi Note 12',
  systemVersion: '13',
  brand: 'Redmi',
  isPhysicalDevice: true,
  androidId: 'a1b2c3d4e5f60718',
  device: 'tapas',
  product: 'tapas_global',
  buildFingerprint:
    'Redmi/tapas_global/tapas:13/TKQ1.221114.001/V14.0.4.0.TMGMIXM:user/release-keys',
};

/**
 * The physical-device flag is text here but a boolean in the Android facts; the iOS record turns
 * it into a boolean.
 */
const ios: IosFacts = {
  kind: 'ios',
  name: 'Aziz’s iPhone',
  systemVersion: '17.4',
  model: 'iPhone 15',
  isPhysicalDevice: 'true',
  systemName: 'iOS',
};

/**
 * Times the scale of 2.75 this gives 1080 by 2337.5, the displayPixel expected below.
 */
const view = { width: 392.72727272727275, height: 850, scale: 2.75 };

/**
 * The settings must be open before the run, and the flush is awaited before the entries are read.
 * The device is set on a static field and stays there until the next call replaces it.
 */
async function run(device: RecordingDeviceService, stored: Record<string, string> = {}) {
  const { preferences } = await openSettings(stored);
  PlatformInfo.deviceService = device;
  await PlatformInfo.savePlatformInfo(view);
  await CacheService.flush();
  return preferences.entries;
}

describe('PlatformInfo.savePlatformInfo', () => {
  it('stores the Android identifier and an 11-member record in order', async () => {
    const stored = await run(new RecordingDeviceService(android, 'a1b2c3d4e5f60718'));
    expect(stored.identifierForVendor).toBe('a1b2c3d4e5f60718');
    const record = JSON.parse(stored.deviceData);
    // Comparing the key lists as arrays checks the order too, which toMatchObject would ignore.
    expect(Object.keys(record)).toEqual([
      'platform',
      'model',
      'systemVersion',
      'brand',
      'isPhysicalDevice',
      'identifierForVendor',
      'device',
      'product',
      'version.incremental',
      'displaySize',
      'displayPixel',
    ]);
    expect(record).toMatchObject({
      platform: 'Android',
      'version.incremental': 'V14.0.4.0.TMGMIXM',
      displaySize: '392.72727272727275x850.0',
      displayPixel: '1080.0x2337.5',
    });
  });

  it('stores a 9-member iOS record that repeats the stored identifier', async () => {
    const stored = await run(new RecordingDeviceService(ios, 'IDFV-1'));
    const record = JSON.parse(stored.deviceData);
    expect(Object.keys(record)).toHaveLength(9);
    // The device's own name goes in as model, and its model as brand.
    expect(record).toMatchObject({
      platform: 'IOS',
      model: 'Aziz’s iPhone',
      brand: 'iPhone 15',
      isPhysicalDevice: true,
      identifierForVendor: 'IDFV-1',
      systemName: 'iOS',
    });
    expect(stored.identifierForVendor).toBe('IDFV-1');
  });

  it('changes nothing on a second run', async () => {
    const first = await run(new RecordingDeviceService(android, 'id-1'));
    // A different model and identifier, so that any rewrite would show up as a changed entry.
    const again = new RecordingDeviceService({ ...android, model: 'Other' }, 'id-2');
    const second = await run(again, first);
    expect(second).toEqual(first);
    expect([again.identifierCalls, again.factsCalls]).toEqual([0, 0]);
  });

  it('rebuilds a stored record that is not valid JSON', async () => {
    // The lone brace fails to parse, so the record is built anew, while the identifier already
    // present is left alone.
    const stored = await run(new RecordingDeviceService(android), {
      identifierForVendor: 'kept',
      deviceData: '{',
    });
    expect(JSON.parse(stored.deviceData).platform).toBe('Android');
    expect(stored.identifierForVendor).toBe('kept');
  });

  it('stores nothing when the platform fails, and the next run tries again', async () => {
    const stored = await run(new RecordingDeviceService(new Error('no facts'), new Error('no id')));
    expect(stored).toEqual({});
    // With no identifier stored, the getter answers with its fallback.
    expect(CacheService.getIdentifierForVendor()).toBe('Pillora');
  });

  it('gives the browser a record with its display sizes', async () => {
    const stored = await run(new RecordingDeviceService({ kind: 'web' }, 'uuid-1'));
    expect(JSON.parse(stored.deviceData)).toEqual({
      platform: 'Web',
      displaySize: '392.72727272727275x850.0',
      displayPixel: '1080.0x2337.5',
    });
  });
});
