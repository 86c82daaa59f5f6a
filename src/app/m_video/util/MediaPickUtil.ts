import { getLogger } from '#/framework/util/logger';

const log = getLogger('media-pick');

/** What a saved picture is known by. */
export interface SavedPicture {
  title: string;
}

/**
 * The media picker and the album. Only saving picture bytes exists so far (the browser's form of
 * the album is the download folder); picking comes with the publishing subsystem.
 */
export class MediaPickUtil {
  private static _instance: MediaPickUtil | null = null;

  static get instance(): MediaPickUtil {
    MediaPickUtil._instance ??= new MediaPickUtil();
    return MediaPickUtil._instance;
  }

  /** Saves the picture under the title; null when it could not be saved. */
  async saveImage(title: string, bytes: Uint8Array): Promise<SavedPicture | null> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const link = document.createElement('a');
      link.href = url;
      link.download = title;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { title };
    } catch (e) {
      log.warn('picture not saved', e);
      return null;
    }
  }
}
