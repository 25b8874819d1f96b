/*
 * Reads the app id, device id and locale from Expo's modules. Missing values become the configured
 * application id or an empty string, so callers never receive null.
 */
import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { APPLICATION_ID } from '../../app/AppConfig';
import type { DeviceInfo } from './DeviceInfo';

export const deviceInfo: DeviceInfo = {
  getApplicationId: () => Application.applicationId ?? APPLICATION_ID,
  async getDeviceId() {
    const id = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    return id ?? '';
  },
  getDeviceLocale: () => getLocales()[0]?.languageTag ?? '',
};
