import { UploadFileType, UploadType } from '#/app/m_base/alioss/UploadType';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import type { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import type { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { coverAfterVideoProgress, UploadServiceMixin } from '#/app/m_video/service/UploadServiceMixin';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { type MainPort, ProxyService, registerServiceKind } from '#/app/m_video/thread/ProxyService';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { UploadFileUtil } from '#/app/m_video/util/UploadFileUtil';
import type { Int } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { AssetType } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';

const log = getLogger('publish-post');

/** `createTime` of a picture post without files: the largest 64-bit integer, kept exact. */
export const NO_FILE_CREATE_TIME = 9223372036854775807n;
/** the cover size of a first picture whose asset gives none */
const DEFAULT_COVER_EDGE = 200;
/** uploads of a picture post fill the bar up to here; the end report closes it */
export const UPLOADS_DONE = 0.98;

/** A hash of the text that is the same for the same text in every run (the string hash of the JVM). */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** `createTime` of a picture post: the overlay's key of the cover thumbnail. */
export function picturesCreateTime(firstPath: string | null | undefined): Int {
  return firstPath ? stableHash(firstPath) : NO_FILE_CREATE_TIME;
}

/**
 * Progress of a picture post by bytes: the bytes sent of the file under way plus those of the
 * files before it, over all; 0.98 once that reaches the whole.
 */
export function postBytesProgress(sent: number, uploadedBefore: number, totalSize: number): number {
  const sum = sent + uploadedBefore;
  if (!(totalSize > 0) || sum >= totalSize) return UPLOADS_DONE;
  return sum / totalSize;
}

/** "Vertical" when the video is narrower than high, else "Horizontal". */
export function postScreen(width: number, height: number): 'Vertical' | 'Horizontal' {
  return width < height ? 'Vertical' : 'Horizontal';
}

export interface PostPicture {
  url: string;
  width: number;
  height: number;
}

interface FormCommon {
  title: string | null;
  content: string | null;
  cover: string;
  coverWidth: Int;
  coverHeight: Int;
  themeTags: Int[] | null;
  clubTags: Int[] | null;
  askTags: Int[] | null;
  fromActivity: boolean | null;
  needChatGptReply: boolean;
}

/** The form of a picture post, keys in the server's order. */
export function picturesForm(f: FormCommon & { images: PostPicture[] }): Record<string, unknown> {
  return {
    title: f.title ?? '',
    content: f.content ?? '',
    cover: f.cover,
    summary: '',
    coverWidth: f.coverWidth,
    coverHeight: f.coverHeight,
    images: f.images,
    themeTags: f.themeTags ?? [],
    clubTags: f.clubTags ?? [],
    askTags: f.askTags ?? [],
    fromActivity: f.fromActivity ?? false,
    needChatGptReply: f.needChatGptReply ? '1' : '0',
  };
}

/** The form of a video post: the video's keys stand between "askTags" and "fromActivity". */
export function videoForm(
  f: FormCommon & { duration: Int | null; screen: string | null; vodId: string | null },
): Record<string, unknown> {
  return {
    title: f.title ?? '',
    content: f.content ?? '',
    cover: f.cover,
    summary: '',
    coverWidth: f.coverWidth,
    coverHeight: f.coverHeight,
    themeTags: f.themeTags ?? [],
    clubTags: f.clubTags ?? [],
    askTags: f.askTags ?? [],
    duration: f.duration,
    screen: f.screen,
    vodId: f.vodId,
    fromActivity: f.fromActivity ?? false,
    needChatGptReply: f.needChatGptReply ? '1' : '0',
  };
}

function positive(v: Int | null | undefined): boolean {
  return v !== null && v !== undefined && Number(v) > 0;
}

abstract class PostProxyService extends ProxyService<PostInfoData> {}

/**
 * Publishes a post or a question: on the UI side the record (and a post's video), in the worker
 * the pictures or the video's cover and the form.
 */
export class PublishPostService extends UploadServiceMixin<PostInfoData, typeof PostProxyService>(
  PostProxyService,
) {
  static readonly kind = 'PublishPostService';

  constructor(readonly uploadFileUtil: UploadFileUtil = new UploadFileUtil()) {
    super();
  }

  override get kind(): string {
    return PublishPostService.kind;
  }

  override get publishUrl(): string {
    return ApiStrategy.getInstance().publishPost;
  }

  /** Starts publishing; a post with a video cover is a video post. Callers need not wait. */
  publishPost(
    mediaList: PublishBean[],
    assets: EditCoverModel[],
    content: string,
    topicTagList: ClubsTag[],
    circleTagList: ClubModel[],
    questionTagList: ClubsTag[],
    videoCoverPath: string | null,
    fromActivity: boolean,
    coverWidth: Int,
    coverHeight: Int,
    isSkipSelectCircle: boolean,
    draftId: Int | null,
    needChatGptReply: boolean,
  ): Promise<void> {
    if (videoCoverPath === null)
      return this._publishPostImages(
        mediaList,
        assets,
        content,
        topicTagList,
        circleTagList,
        questionTagList,
        fromActivity,
        isSkipSelectCircle,
        draftId,
        needChatGptReply,
      );
    return this.publishPostVideo(
      mediaList,
      content,
      topicTagList,
      circleTagList,
      questionTagList,
      videoCoverPath,
      fromActivity,
      coverWidth,
      coverHeight,
      isSkipSelectCircle,
      draftId,
      needChatGptReply,
    );
  }

  async _publishPostImages(
    mediaList: PublishBean[],
    assets: EditCoverModel[],
    content: string,
    topicTagList: ClubsTag[],
    circleTagList: ClubModel[],
    questionTagList: ClubsTag[],
    fromActivity: boolean,
    isSkipSelectCircle: boolean,
    draftId: Int | null,
    needChatGptReply: boolean,
  ): Promise<void> {
    let totalSize = 0;
    const fileSizes: number[] = [];
    const filePaths: string[] = [];
    let unreadable = false;
    // every size is read before the worker starts, so that it weighs progress without reading again
    for (const item of mediaList) {
      const file = await item.entity.fileWithLength().catch(() => null);
      const path = file ? await this.loadFilePath(item.entity) : null;
      if (!file || !path) {
        unreadable = true;
        break;
      }
      filePaths.push(path);
      fileSizes.push(file.length);
      totalSize += file.length;
    }
    const record = new PostInfoData();
    record.draftId = draftId;
    record.mediaList = mediaList;
    record.assets = assets;
    record.title = '';
    record.content = content;
    record.topicTagList = topicTagList;
    record.circleTagList = circleTagList;
    record.questionTagList = questionTagList;
    record.coverPath = filePaths[0] ?? '';
    record.filePaths = filePaths;
    record.totalSize = totalSize;
    record.fileSizes = fileSizes;
    record.createTime = picturesCreateTime(filePaths[0]);
    record.fromActivity = fromActivity;
    record.isSkipSelectCircle = isSkipSelectCircle;
    record.needChatGptReply = needChatGptReply;
    if (unreadable) {
      // a picked file that has gone from the gallery: a failed end, whose edit reopens the post
      log.info('a picked file can no longer be read');
      this.failUploadVodState(record);
      return;
    }
    this.start(record, this);
  }

  async publishPostVideo(
    mediaList: PublishBean[],
    content: string,
    topicTagList: ClubsTag[],
    circleTagList: ClubModel[],
    questionTagList: ClubsTag[],
    videoCoverPath: string,
    fromActivity: boolean,
    coverWidth: Int,
    coverHeight: Int,
    isSkipSelectCircle: boolean,
    draftId: Int | null,
    needChatGptReply: boolean,
  ): Promise<void> {
    const first = mediaList[0];
    const record = new PostInfoData();
    record.draftId = draftId;
    record.mediaList = mediaList;
    record.title = '';
    record.content = content;
    record.topicTagList = topicTagList;
    record.circleTagList = circleTagList;
    record.questionTagList = questionTagList;
    record.coverPath = videoCoverPath;
    record.createTime = Date.now();
    record.isVideo = true;
    record.duration = first?.entity.duration ?? null;
    record.screen = first ? postScreen(first.entity.width, first.entity.height) : null;
    record.fromActivity = fromActivity;
    record.coverWidth = coverWidth;
    record.coverHeight = coverHeight;
    record.isSkipSelectCircle = isSkipSelectCircle;
    record.needChatGptReply = needChatGptReply;
    await this.uploadVideoOf(record);
  }

  /** Runs the UI half of a failed video post again with its record (the overlay's retry). */
  async publishPostVideoData(record: PostInfoData): Promise<void> {
    record.createTime = Date.now();
    await this.uploadVideoOf(record);
  }

  private async uploadVideoOf(record: PostInfoData): Promise<void> {
    const path = await this.loadFilePath(record.mediaList?.[0]?.entity).catch(() => null);
    WorkerThread.getInstance().setStartWork();
    this.startUploadVodState(record);
    const vodId = path
      ? await this.uploadFileUtil.uploadVodFile(path, (sent, total) =>
          this.progressUploadVodState(record, sent, total),
        )
      : null;
    if (vodId) {
      record.vodId = vodId;
      this.start(record, this);
    } else {
      this.failUploadVodState(record);
    }
  }

  /** The events of a started publish: the sheet closes, home shows the follow feed, own lists reload. */
  postPublishSuccess(): Promise<void> {
    // the feed's records load with the feed, not with the publishing pages
    return import('#/app/m_home/bean/FocusBean').then(({ FocusBean }) => {
      const bus = EventBus.getInstance();
      bus.commit(EventNames.PopToMainPageNotification, undefined);
      bus.commit(EventNames.ToHomePage, new FocusBean());
      Global.notificationPublish('Post');
    });
  }

  notifyQuestionAnswerPage(questionTagList: ClubsTag[]): void {
    EventBus.getInstance().commit(EventNames.QuestionReselectNotification, questionTagList);
  }

  // ---- in the worker ----

  override uploadService(data: PostInfoData, mainPort: MainPort): Promise<void> {
    return data.isVideo
      ? this._uploadVideoService(data, mainPort)
      : this._uploadImagesService(data, mainPort);
  }

  async _uploadImagesService(data: PostInfoData, mainPort: MainPort): Promise<void> {
    const topics = this.convertTopicList(data);
    const circles = this.convertCircleTagList(data);
    const asks = this.convertQuestionTagList(data);
    const media = data.mediaList ?? [];
    const first = media[0]?.entity;
    const coverWidth = first ? (first.width > 0 ? first.width : DEFAULT_COVER_EDGE) : 0;
    const coverHeight = first ? (first.height > 0 ? first.height : DEFAULT_COVER_EDGE) : 0;
    this.uploadStart(data, mainPort);
    let cover = '';
    const images: PostPicture[] = [];
    if (media.length === 0) this.uploadProgress(data, UPLOADS_DONE, mainPort);
    const totalSize = Number(data.totalSize ?? 0);
    const sizes = data.fileSizes ?? [];
    let uploaded = 0;
    for (let i = 0; i < media.length; i++) {
      const entity = media[i]?.entity;
      const path = data.filePaths?.[i];
      const size = Number(sizes[i] ?? 0);
      const url = await this.uploadFileUtil.uploadFile(
        path,
        entity?.type === AssetType.video ? UploadFileType.MP4 : UploadFileType.JPG,
        UploadType.POST,
        (sent, total) => {
          // the form around the file is sent too: its share of the file's own bytes
          const fileBytes = total > 0 && size > 0 ? (sent / total) * size : sent;
          this.uploadProgress(data, postBytesProgress(fileBytes, uploaded, totalSize), mainPort);
        },
      );
      uploaded += size;
      if (!url) {
        this.uploadResult(data, false, mainPort);
        return;
      }
      if (i === 0) cover = url;
      else images.push({ url, width: entity?.width ?? 0, height: entity?.height ?? 0 });
    }
    const form = picturesForm({
      title: data.title,
      content: data.content,
      cover,
      coverWidth,
      coverHeight,
      images,
      themeTags: topics,
      clubTags: circles,
      askTags: asks,
      fromActivity: data.fromActivity,
      needChatGptReply: data.needChatGptReply,
    });
    await this.submitFormData(data, mainPort, form);
  }

  async _uploadVideoService(data: PostInfoData, mainPort: MainPort): Promise<void> {
    const cover = await this.uploadFileUtil.uploadFile(
      data.coverPath,
      UploadFileType.JPG,
      UploadType.POST,
      (sent, total) => this.uploadProgress(data, coverAfterVideoProgress(sent, total), mainPort),
    );
    if (!cover) {
      this.uploadResult(data, false, mainPort);
      return;
    }
    const first = data.mediaList?.[0]?.entity;
    const form = videoForm({
      title: data.title,
      content: data.content,
      cover,
      coverWidth: positive(data.coverWidth) ? data.coverWidth : (first?.width ?? 0),
      coverHeight: positive(data.coverHeight) ? data.coverHeight : (first?.height ?? 0),
      themeTags: this.convertTopicList(data),
      clubTags: this.convertCircleTagList(data),
      askTags: this.convertQuestionTagList(data),
      duration: data.duration,
      screen: data.screen,
      vodId: data.vodId,
      fromActivity: data.fromActivity,
      needChatGptReply: data.needChatGptReply,
    });
    await this.submitFormData(data, mainPort, form);
  }
}

registerServiceKind(PublishPostService.kind, () => new PublishPostService());
