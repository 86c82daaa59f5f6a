import type { AssetEntity } from './asset_entity';
import { PhotoManager } from './photo_manager';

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
 * Saves a picture into the device gallery: a new asset of the browser gallery, which the
 * picker then lists, also handed to the browser as a download of the same name so that the
 * user has the file. Answers the new asset, or null when the gallery refused it.
 */
export async function saveToGallery(title: string, bytes: Uint8Array): Promise<AssetEntity | null> {
  if (bytes.length === 0) return null;
  const asset = await PhotoManager.instance.saveImage(bytes, title);
  if (!asset) return null;
  galleryLog().push({ title, path: asset.filePath, bytes: bytes.length, at: Date.now() });
  if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: asset.mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = title;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return asset;
}
