import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { BaseInfoData, type PlainRecord, registerInfoDataKind } from '#/app/m_video/thread/BaseInfoData';
import type { JsonValue } from '#/framework/json/json';

/** The publish record of an article; also what an article draft is saved from and read back into. */
export class ArticleInfoData extends BaseInfoData {
  static override readonly kind: string = 'ArticleInfoData';

  /** the body as stored: the codec's HTML with every line break as "<br>" */
  content = '';
  /** every picture uploaded into the body, in upload order (also those deleted from the text again) */
  images: UploadImageInfoBean[] = [];

  override toPlain(): PlainRecord {
    return { ...super.toPlain(), content: this.content, images: this.images.map((i) => i.toJson()) };
  }

  override readPlain(p: Record<string, unknown>): this {
    super.readPlain(p);
    this.content = typeof p.content === 'string' ? p.content : '';
    this.images = Array.isArray(p.images)
      ? p.images.map((i) => UploadImageInfoBean.fromJson(i as JsonValue))
      : [];
    return this;
  }
}

registerInfoDataKind(ArticleInfoData.kind, (p) => new ArticleInfoData().readPlain(p));
