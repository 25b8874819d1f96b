import { APPLICATION_ID } from '../../app/AppConfig';
import type { DeviceInfo } from './DeviceInfo';
import { randomUuid } from './randomUuid';

const DEVICE_ID_KEY = `${APPLICATION_ID}.DeviceId`;

export const deviceInfo: DeviceInfo = {
  getApplicationId: () => APPLICATION_ID,
  async getDeviceId() {
    // A browser has no device id: keep a random one per browser profile.
    let id = window.localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = randomUuid();
      window.localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  },
  getDeviceLocale: () => navigator.language || '',
};
