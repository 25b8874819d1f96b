import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

// The OS key store manages the key (Keychain / Android Keystore).
// Keys may only hold [A-Za-z0-9._-], which the app's keys do.
// The session stays on this device: a backup restored on another one carries no bearer token
// (iOS; the Android Keystore's keys never leave the device).
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
