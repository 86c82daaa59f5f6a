import type { PickedAsset } from '#/app/m_base/alioss/AliOssUtils';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { getLogger } from '#/framework/util/logger';
import { saveToGallery } from '#/platform/gallery';
import { writeFile } from '#/platform/storage/file_store';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('media-pick');

/** A picture in the app's file store, as the gallery gives it. */
export class GalleryAsset implements PickedAsset {
  constructor(
    readonly path: string,
    readonly title: string,
  ) {}

  async file(): Promise<{ path: string } | null> {
    return { path: this.path };
  }
}

/** A video picked from the gallery; its size may be corrected after the pick. */
export interface PickedVideo {
  id: string;
  file: File | null;
  width: number;
  height: number;
}

let videoSeq = 0;

/**
 * The media picker. Only what the login and sharing pages use exists so far: choosing one
 * picture and saving picture bytes to the gallery; the album pages and the camera come with the
 * publishing subsystem.
 */
export class MediaPickUtil {
  private static _instance: MediaPickUtil | null = null;

  static get instance(): MediaPickUtil {
    MediaPickUtil._instance ??= new MediaPickUtil();
    return MediaPickUtil._instance;
  }

  /** Lets the user choose pictures (the browser's file chooser); the callback gets them, or null. */
  async showImagePicker(
    _context: unknown,
    _selected: readonly PickedAsset[],
    onPicked: (assets: GalleryAsset[] | null) => void,
    { max = 1 }: { isVideoAndImage?: boolean; max?: number } = {},
  ): Promise<void> {
    if (!(await isPermissionAlbum())) return;
    if (typeof document === 'undefined') {
      onPicked(null);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []).slice(0, max);
      if (files.length === 0) {
        onPicked(null);
        return;
      }
      const assets: GalleryAsset[] = [];
      for (const f of files) {
        const path = `picked/${Date.now()}_${assets.length}_${f.name.replace(/[^\w.-]/g, '_')}`;
        await writeFile(path, new Uint8Array(await f.arrayBuffer()));
        assets.push(new GalleryAsset(path, f.name));
      }
      onPicked(assets);
    });
    input.addEventListener('cancel', () => onPicked(null));
    input.click();
  }

  /** The gallery in video mode (the browser's file chooser); the callback gets the videos, none when cancelled. */
  async showVideoPicker(_context: unknown, onPicked: (videos: PickedVideo[]) => void): Promise<void> {
    if (Platform.isIOS && !(await isPermissionAlbum())) return;
    if (typeof document === 'undefined') {
      onPicked([]);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      onPicked(files.map((file) => ({ id: `picked-video-${++videoSeq}`, file, width: 0, height: 0 })));
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    input.click();
  }

  /** Saves the picture to the gallery under the title; null when the gallery refused it. */
  async saveImage(title: string, bytes: Uint8Array): Promise<GalleryAsset | null> {
    try {
      const path = await saveToGallery(title, bytes);
      return path ? new GalleryAsset(path, title) : null;
    } catch (e) {
      log.warn('picture not saved', e);
      return null;
    }
  }
}
