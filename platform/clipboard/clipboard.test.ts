/*
 * Checks the phone's clipboard against a mocked expo-clipboard, whose boolean answer decides
 * whether setText resolves or rejects.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = setStringAsync as jest.Mock;

describe('clipboard on the phone', () => {
  it('hands the text to the system clipboard', async () => {
    setString.mockResolvedValueOnce(true);
    await clipboard.setText('K7-4821-9930');
    expect(setString).toHaveBeenCalledWith('K7-4821-9930');
  });

  it('reports a text the system did not take as a failure', async () => {
    // The mocked call resolves with false, so the rejection has to come from setText itself.
    setString.mockResolvedValueOnce(false);
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});
