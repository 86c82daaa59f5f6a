import { useEffect, useState } from 'react';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { objectUrl } from '#/platform/storage/file_store';

/** An address of the asset's full-size picture while the view shows it; null until it is read. */
export function useAssetPicture(asset: AssetEntity | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!asset) return;
    let made: string | null = null;
    let gone = false;
    void objectUrl(asset.filePath, asset.mimeType || 'image/jpeg').then((u) => {
      if (gone) {
        if (u) URL.revokeObjectURL(u);
        return;
      }
      made = u;
      setUrl(u);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return url;
}

/** A small thumbnail of the asset (not the picture itself); null until it is made. */
export function useAssetThumbnail(asset: AssetEntity | null, size: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!asset) return;
    const abort = new AbortController();
    PhotoManager.instance
      .thumbnailUrlWithSize(asset, size, size, 90, { signal: abort.signal })
      .then((u) => {
        if (!abort.signal.aborted) setUrl(u);
      })
      .catch(() => {});
    return () => abort.abort();
  }, [asset, size]);
  return url;
}
