import { Linking } from 'react-native';

import { Logger } from '../app/Logger';
import { isWebAddress } from './isWebAddress';

const log = new Logger('openWebAddress');

/**
 * Opens an address from the server outside the app, only when it is a plain http(s)
 * address. Answers whether it was handed to the system; a failure is only logged.
 */
export async function openWebAddress(address: unknown): Promise<boolean> {
  if (!isWebAddress(address)) {
    log.warn('refused', 'not a web address');
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    log.error('openURL', e);
    return false;
  }
}
