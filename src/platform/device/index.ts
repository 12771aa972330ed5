/*
 * Answers with the phone's identifier and facts from Expo's modules, taking one path for iOS and
 * the other for every other platform. Text facts that the platform leaves null become empty
 * strings.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceService } from './types';

export const deviceService: DeviceService = {
  async identifier() {
    const id =
      Platform.OS === 'ios'
        ? await Application.getIosIdForVendorAsync()
        : Application.getAndroidId();
    // Null and the empty string both reject, so a resolved identifier has at least one character.
    if (!id) throw new Error('The device gave no identifier');
    return id;
  },

  async readFacts(): Promise<DeviceFacts> {
    if (Platform.OS === 'ios') {
      // `isPhysicalDevice` is text here, so true becomes "true"; the Android branch keeps the
      // boolean.
      return {
        kind: 'ios',
        name: Device.deviceName ?? '',
        systemVersion: Device.osVersion ?? '',
        model: Device.modelName ?? '',
        isPhysicalDevice: String(Device.isDevice),
        systemName: Device.osName ?? '',
      };
    }
    return {
      kind: 'android',
      model: Device.modelName ?? '',
      systemVersion: Device.osVersion ?? '',
      brand: Device.brand ?? '',
      isPhysicalDevice: typeof Device.isDevice === 'boolean' ? Device.isDevice : null,
      androidId: Application.getAndroidId(),
      device: Device.designName ?? '',
      product: Device.productName ?? '',
      buildFingerprint: Device.osBuildFingerprint ?? '',
    };
  },
};
