import { rpx } from '#/framework/util/screen_fit';
import { Platform } from '#/platform/web-shell/platform_info';

const FILE_SCHEME = 'file://';
/** The longer side of a chat picture, in design units. */
const LIMIT_RPX = 490;

/** Local picture paths per platform and the display box of a chat picture. */
export const ImageUtil = {
  addCorrectedLocalPath(path: string): string {
    return Platform.isAndroid ? `${FILE_SCHEME}${path}` : path;
  },

  minuteCorrectedLocalPath(path: string | null | undefined): string | null {
    if (path == null || path === '') return null;
    return Platform.isAndroid ? path.replace(FILE_SCHEME, '') : path;
  },

  /** The picture's box in logical pixels: the longer side at most 490 design units. */
  getRealImageSize(width: number, height: number): { width: number; height: number } {
    const limit = rpx(LIMIT_RPX);
    if (width === 0 || height === 0) return { width: limit, height: limit };
    if (width > height) {
      if (width <= limit) return { width, height };
      return { width: limit, height: (height * limit) / width };
    }
    if (height <= limit) return { width, height };
    return { width: (width * limit) / height, height: limit };
  },
};
