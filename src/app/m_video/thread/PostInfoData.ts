import { BaseInfoData, type PlainRecord, registerInfoDataKind } from './BaseInfoData';

/** The publish record of a post (only what the upload strip reads so far). */
export class PostInfoData extends BaseInfoData {
  static override readonly kind: string = 'PostInfoData';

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
