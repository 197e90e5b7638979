import { getDocumentAsync } from 'expo-document-picker';

/** One chosen file: where to read it, its MIME type and its name as the picker reported them. */
export interface PickedFile {
  uri: string;
  type: string;
  name: string;
  /** The browser's own file object, where the platform has one. */
  file?: Blob;
}

/** Lets the user choose one file of the given types; null when they cancel. Throws on picker failures. */
export async function pickDocument(types: string | string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? 'application/octet-stream',
    ...(asset.file ? { file: asset.file } : {}),
  };
}
