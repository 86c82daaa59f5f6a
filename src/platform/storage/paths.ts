/** Root of the documents folder, for callers that build paths (the store itself loads with its first use). */
export const documentsDirectory = '/documents';

/** Android: the app's folders on external storage; a browser keeps one inside the app's file store. */
export function externalStorageDirectories(): Promise<string[]> {
  return Promise.resolve(['/external/files']);
}
