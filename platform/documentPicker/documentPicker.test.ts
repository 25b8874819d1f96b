/*
 * Checks how the phone's picker translates between the app's options and results and those of
 * expo-document-picker, which is mocked. Each test queues one answer, then compares what pick
 * returns.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { documentPicker } from './index';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = getDocumentAsync as jest.Mock;

describe('documentPicker on the phone', () => {
  it('asks for the types and the selection mode, keeping a readable copy, and answers uri, name and size', async () => {
    // The second asset has no size or type, and both must come out as null, not undefined.
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', size: 2048, mimeType: 'application/pdf' },
        { uri: 'file:///cache/b', name: 'b' },
      ],
    });

    const result = await documentPicker.pick({ types: ['application/pdf', 'image/*'], multiple: true });

    // Compared by value: pick hands over a copy of the types, not the caller's array.
    expect(getDocument).toHaveBeenCalledWith({ type: ['application/pdf', 'image/*'], multiple: true, copyToCacheDirectory: true });
    expect(result).toEqual({
      canceled: false,
      documents: [
        { uri: 'file:///cache/a.pdf', name: 'a.pdf', size: 2048, mimeType: 'application/pdf' },
        { uri: 'file:///cache/b', name: 'b', size: null, mimeType: null },
      ],
    });
  });

  it('answers a cancelled pick as such', async () => {
    // With assets null, pick has to answer from the canceled flag before it looks at any file.
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await documentPicker.pick({ types: ['*/*'], multiple: false })).toEqual({ canceled: true });
  });
});
