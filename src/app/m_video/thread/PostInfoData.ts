import type { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import type { Int } from '#/framework/json/json';
import { BaseInfoData, type PlainRecord, registerInfoDataKind } from './BaseInfoData';

/** The publish record of a post (what the upload strip and the drafts box read so far). */
export class PostInfoData extends BaseInfoData {
  static override readonly kind: string = 'PostInfoData';

  /** the post text */
  content = '';
  /** the picked items in display order (the first is the cover) */
  mediaList: PublishBean[] = [];
  /** video: length in seconds */
  duration: Int | null = null;
  /** video: "Vertical" when narrower than high, else "Horizontal" */
  screen: string | null = null;

  /** The post carries one video instead of pictures. */
  isVideo = false;
  /** The video-on-demand id; null until that upload succeeded. */
  vodId: string | null = null;

  override toPlain(): PlainRecord {
    return { ...super.toPlain(), isVideo: this.isVideo, vodId: this.vodId };
  }

  override readPlain(p: Record<string, unknown>): this {
    super.readPlain(p);
    this.isVideo = p.isVideo === true;
    this.vodId = typeof p.vodId === 'string' ? p.vodId : null;
    return this;
  }
}

registerInfoDataKind(PostInfoData.kind, (p) => new PostInfoData().readPlain(p));
