/*
 * Runs the phone's viewer against a mocked expo-sharing: addresses of picked files must reach the
 * share sheet, while foreign addresses and a device without sharing must reject before it opens.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { fileViewer } from './index';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

describe('fileViewer on the phone', () => {
  // Clearing forgets recorded calls but keeps the mocked answers, so the checks that nothing was
  // shared see their own test alone.
  beforeEach(() => jest.clearAllMocks());

  it.each(['file:///data/user/0/com.veltrano.app/cache/DocumentPicker/scan.pdf', 'content://com.android.providers.downloads/document/12'])(
    'shows the picked file %s',
    async (uri) => {
      await fileViewer.open(uri);
      expect(shareAsync).toHaveBeenCalledWith(uri);
    },
  );

  it.each(['https://store.example/x.pdf', 'javascript:alert(1)', 'intent://x#Intent;end', ''])('refuses %j', async (uri) => {
    await expect(fileViewer.open(uri)).rejects.toThrow();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('fails when nothing can show files', async () => {
    (isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(fileViewer.open('file:///cache/a.pdf')).rejects.toThrow();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
