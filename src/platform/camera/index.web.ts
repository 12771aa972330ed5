import type { CameraAccess } from './types';

// The browser asks for the camera when a page opens it; the stream is closed
// again at once, the answer is what counts.
export const cameraAccess: CameraAccess = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};
