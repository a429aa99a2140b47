import { getDocumentAsync } from 'expo-document-picker';

/** A file chosen in the document picker; two picks are the same file when their `uri` is. */
export type PickedDocument = {
  readonly uri: string;
  /** The name the picker reports, extension included; it is the attachment's name. */
  readonly name: string;
  readonly size?: number;
  /** The browser's own file, in the web build only (its `uri` is a page-local blob address). */
  readonly file?: Blob;
};

/**
 * The phone's document picker, any file type, with the file copied into the app's cache
 * directory; the browser's file chooser in the web build. Nothing when the user cancels.
 */
export async function pickDocument(): Promise<PickedDocument | undefined> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
    // The browser need not read the whole file into a data URL: its File goes into the form.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.name,
    ...(asset.size !== undefined ? { size: asset.size } : {}),
    ...(asset.file !== undefined ? { file: asset.file } : {}),
  };
}
