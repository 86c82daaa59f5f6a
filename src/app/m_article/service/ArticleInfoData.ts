import { BaseInfoData } from '#/app/m_video/thread/BaseInfoData';

/** The publish record of an article (only its kind is read so far). */
export class ArticleInfoData extends BaseInfoData {}
