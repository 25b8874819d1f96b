import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickedFile } from './DocumentPicker';

export const documentPicker: DocumentPicker = {
  async pick({ types, multiple }) {
    // Copied into the app's cache so the file stays readable for the upload and the viewer.
    const result = await getDocumentAsync({ type: [...types], multiple, copyToCacheDirectory: true });
    if (result.canceled) return { canceled: true };
    const documents: PickedFile[] = (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      mimeType: asset.mimeType ?? null,
    }));
    return { canceled: false, documents };
  },
};
