import { BaseInfoData, registerInfoDataKind } from '#/app/m_video/thread/BaseInfoData';

/** The publish record of an article (only its kind is read so far). */
export class ArticleInfoData extends BaseInfoData {
  static override readonly kind: string = 'ArticleInfoData';
}

registerInfoDataKind(ArticleInfoData.kind, (p) => new ArticleInfoData().readPlain(p));
