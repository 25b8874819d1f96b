/*
 * Runs the native store against a mocked expo-secure-store and checks what reaches the library:
 * the same entry name and the device-only option on write, read and delete.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore.native';

// The constant equals its own name, so the expected options can be written as plain text; reads
// answer 'value' whatever was set before.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => 'value'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the phone key store', () => {
  it('keeps every entry on this device only, readable while it is unlocked', async () => {
    await secureStore.setItem('com.veltrano.app.User', '{}');
    await expect(secureStore.getItem('com.veltrano.app.User')).resolves.toBe('value');
    await secureStore.deleteItem('com.veltrano.app.User');

    const onThisDevice = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('com.veltrano.app.User', '{}', onThisDevice);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('com.veltrano.app.User', onThisDevice);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('com.veltrano.app.User', onThisDevice);
  });
});
