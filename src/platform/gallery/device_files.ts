import type { ImportedFile } from './photo_manager';

/** The album the user's own files join, besides the album of all assets. */
export const DEVICE_FILES_ALBUM = '本机文件';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  avif: 'image/avif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** A file's type, from the browser or, where it gives none, from the name's extension. */
export function mediaTypeOf(file: { type: string; name: string }): string {
  if (file.type !== '') return file.type;
  const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[ext] ?? '';
}

/**
 * The pictures and videos among files the user chose or dropped, read for the gallery; anything
 * else is left out. They count as added now, so they stand first among the newest.
 */
export async function readMediaFiles(
  files: Iterable<File>,
  albums: string[] = [DEVICE_FILES_ALBUM],
): Promise<ImportedFile[]> {
  const out: ImportedFile[] = [];
  const now = Date.now();
  for (const f of files) {
    const mimeType = mediaTypeOf(f);
    if (!mimeType.startsWith('image/') && !mimeType.startsWith('video/')) continue;
    out.push({
      bytes: new Uint8Array(await f.arrayBuffer()),
      mimeType,
      title: f.name,
      createTime: now,
      albums,
    });
  }
  return out;
}

/** The system's file chooser (also the chooser of the assets a limited app may see). */
export function chooseFiles(accept: string, multiple = true): Promise<ImportedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.onchange = async () => {
      const out: ImportedFile[] = [];
      for (const f of Array.from(input.files ?? [])) {
        out.push({
          bytes: new Uint8Array(await f.arrayBuffer()),
          mimeType: f.type,
          title: f.name,
          createTime: f.lastModified,
        });
      }
      resolve(out);
    };
    input.oncancel = () => resolve([]);
    input.click();
  });
}

/** The chooser for pictures and videos of the user's own, read for the gallery's album of them. */
export function chooseMediaFiles(): Promise<ImportedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.multiple = true;
    input.onchange = () =>
      void readMediaFiles(Array.from(input.files ?? [])).then(resolve, () => resolve([]));
    input.oncancel = () => resolve([]);
    input.click();
  });
}
