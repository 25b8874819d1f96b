export interface DeviceInfo {
  /** The application id, the prefix of every stored key. */
  getApplicationId(): string;
  /** A stable id of this device (install), sent with the push token. */
  getDeviceId(): Promise<string>;
  /** The device locale identifier, e.g. "ar-EG", "en_US". */
  getDeviceLocale(): string;
}
