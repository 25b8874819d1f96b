import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

// The OS key store manages the key (Keychain / Android Keystore).
// Keys may only hold [A-Za-z0-9._-], which the app's keys do.
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
