import { useEffect, useState } from 'react';
import type { Int } from '#/framework/json/json';
import { objectUrl } from '#/platform/storage/file_store';

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

function hashText(text: string, seed: number): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Decoded pictures by source identity, so the same file and key are loaded once. */
const imageCache = new Map<string, Promise<string | null>>();

/**
 * A picture read from an app file, with an extra key: the same path under another key is
 * another picture and is loaded anew.
 */
export class CustomFileProvider {
  readonly scale = 1.0;

  constructor(
    readonly path: string,
    readonly key: Int,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CustomFileProvider &&
      other.path === this.path &&
      other.key.toString() === this.key.toString()
    );
  }

  get hashCode(): number {
    return hashText(this.key.toString(), hashText(String(this.scale), hashText(this.path, 17)));
  }

  /** The identity under which the picture is cached. */
  get cacheKey(): string {
    return `${this.path}\u0000${this.scale}\u0000${this.key.toString()}`;
  }

  /** A URL of the picture for an image element; null when the file is missing. */
  load(): Promise<string | null> {
    const id = this.cacheKey;
    let entry = imageCache.get(id);
    if (!entry) {
      entry = objectUrl(this.path, mimeOf(this.path)).catch(() => null);
      // a missing file is tried again next time
      entry.then((url) => url === null && imageCache.delete(id));
      imageCache.set(id, entry);
    }
    return entry;
  }

  static clearCacheForTest(): void {
    imageCache.clear();
  }
}

/** The picture URL of a file source, once loaded. */
export function useFileImage(provider: CustomFileProvider | null): string | null {
  const [loaded, setLoaded] = useState<{ id: string; url: string | null } | null>(null);
  const id = provider?.cacheKey ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the identity decides
  useEffect(() => {
    if (!provider) return;
    let live = true;
    void provider.load().then((url) => live && setLoaded({ id: provider.cacheKey, url }));
    return () => {
      live = false;
    };
  }, [id]);
  return loaded && loaded.id === id ? loaded.url : null;
}
