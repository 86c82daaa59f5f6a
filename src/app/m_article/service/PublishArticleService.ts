import type { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { UploadFileType, UploadType } from '#/app/m_base/alioss/UploadType';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { UploadServiceMixin } from '#/app/m_video/service/UploadServiceMixin';
import { type MainPort, ProxyService, registerServiceKind } from '#/app/m_video/thread/ProxyService';
import { UploadFileUtil } from '#/app/m_video/util/UploadFileUtil';
import type { Int } from '#/framework/json/json';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { ArticleInfoData } from './ArticleInfoData';

abstract class ArticleProxyService extends ProxyService<ArticleInfoData> {}

/** Cover upload progress: the cover is the only file of the task, so it fills the bar up to 0.98. */
export function coverProgress(sent: number, total: number): number {
  return (sent / total) * 0.98;
}

export interface PublishArticleFields {
  circleTagList: ClubModel[];
  content: string;
  images: UploadImageInfoBean[];
  coverHeight: Int | null;
  coverPath: string | null;
  coverWidth: Int | null;
  draftId: Int | null;
  summary: string;
  title: string;
  topicTagList: ClubsTag[];
}

/**
 * Publishes one article: body pictures are uploaded on the UI side while the user writes; the
 * cover and the form go through the upload worker.
 */
export class PublishArticleService extends UploadServiceMixin<ArticleInfoData, typeof ArticleProxyService>(
  ArticleProxyService,
) {
  static readonly kind = 'PublishArticleService';
  readonly uploadFileUtil = new UploadFileUtil();

  override get kind(): string {
    return PublishArticleService.kind;
  }

  override get publishUrl(): string {
    return ApiStrategy.getInstance().publishArticle;
  }

  /** One body picture: its stored address, or the empty text when it could not be uploaded. */
  async uploadImage(asset: AssetEntity | null | undefined): Promise<string> {
    if (!asset) return '';
    const path = await this.loadFilePath(asset);
    const url = await this.uploadFileUtil.uploadFile(path, UploadFileType.JPG, UploadType.ARTICLE, null);
    return url ?? '';
  }

  /** Hands the article to the upload worker and returns at once. */
  publishArticle(args: PublishArticleFields): void {
    const data = new ArticleInfoData();
    data.draftId = args.draftId;
    data.coverPath = args.coverPath ?? '';
    data.coverWidth = args.coverWidth ?? 0;
    data.coverHeight = args.coverHeight ?? 0;
    data.title = args.title;
    data.summary = args.summary;
    data.content = args.content;
    data.topicTagList = args.topicTagList;
    data.circleTagList = args.circleTagList;
    data.images = args.images;
    // the upload overlay keys its cover by the start time, as for videos and posts
    data.createTime = Date.now();
    this.start(data, this);
  }

  override async uploadService(data: ArticleInfoData, mainPort: MainPort): Promise<void> {
    const themeTags = this.convertTopicList(data);
    const clubTags = this.convertCircleTagList(data);
    this.uploadStart(data, mainPort);
    let cover = '';
    if (data.coverPath) {
      const url = await this.uploadFileUtil.uploadFile(
        data.coverPath,
        UploadFileType.JPG,
        UploadType.ARTICLE,
        (sent, total) => this.uploadProgress(data, coverProgress(sent, total), mainPort),
      );
      if (!url) {
        this.uploadResult(data, false, mainPort);
        return;
      }
      cover = url;
    }
    const form = {
      articleIssueVO: {
        title: data.title ?? '',
        summary: data.summary ?? '',
        content: data.content,
        cover,
        coverWidth: data.coverWidth,
        coverHeight: data.coverHeight,
      },
      themeTags: themeTags ?? [],
      clubTags: clubTags ?? [],
      imagesUrl: (data.images ?? []).map((i) => ({ height: i.height, url: i.url, width: i.width })),
    };
    await this.submitFormData(data, mainPort, form);
  }
}

registerServiceKind(PublishArticleService.kind, () => new PublishArticleService());
