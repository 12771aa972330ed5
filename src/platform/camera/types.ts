export interface CameraAccess {
  /** Asks for the camera (once the user answered, the platform answers by itself); true when granted. */
  requestPermission(): Promise<boolean>;
}
