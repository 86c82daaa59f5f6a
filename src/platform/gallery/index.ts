import { writeFile } from '#/platform/storage/file_store';

/** What the gallery was given, for tests and the web shell's own view. */
export interface GalleryEntry {
  title: string;
  path: string;
  bytes: number;
  at: number;
}

const g = globalThis as { __galleryLog?: GalleryEntry[] };

export function galleryLog(): GalleryEntry[] {
  g.__galleryLog ??= [];
  return g.__galleryLog;
}

/**
 * The device gallery in a browser: the picture is kept in the app's file store under "gallery/"
 * and handed to the browser as a download of the same name. Answers the stored path.
 */
export async function saveToGallery(title: string, bytes: Uint8Array): Promise<string | null> {
  if (bytes.length === 0) return null;
  const path = `gallery/${title}`;
  await writeFile(path, bytes);
  galleryLog().push({ title, path, bytes: bytes.length, at: Date.now() });
  if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = title;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return path;
}
