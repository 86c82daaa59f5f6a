import { BaseInfoData } from './BaseInfoData';

/** The publish record of a post (only what the upload strip reads so far). */
export class PostInfoData extends BaseInfoData {
  /** The post carries one video instead of pictures. */
  isVideo = false;
  /** The video-on-demand id; null until that upload succeeded. */
  vodId: string | null = null;
}
