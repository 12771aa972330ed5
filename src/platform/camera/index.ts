import { Camera } from 'expo-camera';

import type { CameraAccess } from './types';

export const cameraAccess: CameraAccess = {
  async requestPermission() {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted;
  },
};
