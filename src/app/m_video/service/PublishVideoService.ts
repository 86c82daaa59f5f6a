/*
 * Publishes a video in two stages that share one record. A new publish and a retry both lead to
 * uploadVideoOf, which uploads the video on the UI side and stores its id in the record. Only then
 * does start hand the record to the worker, where uploadService uploads the cover and posts the
 * form. A task can end in either stage, and whichever stage stops it reports the end.
 */
import { UploadFileType, UploadType } from '#/app/m_base/alioss/UploadType';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type MainPort, ProxyService, registerServiceKind } from '#/app/m_video/thread/ProxyService';
import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { UploadFileUtil } from '#/app/m_video/util/UploadFileUtil';
import type { Int } from '#/framework/json/json';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { coverAfterVideoProgress, UploadServiceMixin } from './UploadServiceMixin';
import { VideoInfoData } from './VideoInfoData';

/**
 * Fixes the record type in a class of its own, since the mixin needs a class value to extend.
 */
abstract class VideoProxyService extends ProxyService<VideoInfoData> {}

/** A video is horizontal when it is wider than high; a square one counts as vertical. */
export function videoScreen(width: number, height: number): 'Horizontal' | 'Vertical' {
  return height < width ? 'Horizontal' : 'Vertical';
}

/** Publishes one video: the video on the UI thread, then the cover and the form in the worker. */
export class PublishVideoService extends UploadServiceMixin<VideoInfoData, typeof VideoProxyService>(
  VideoProxyService,
) {
  /**
   * The same string names the instance and its registered factory, so the two have to match.
   */
  static readonly kind = 'PublishVideoService';
  readonly uploadFileUtil = new UploadFileUtil();

  override get kind(): string {
    return PublishVideoService.kind;
  }

  override get publishUrl(): string {
    return ApiStrategy.getInstance().videoPublishUrl;
  }

  async publishVideo(
    videoAsset: AssetEntity | null,
    coverPath: string | null,
    title: string,
    summary: string,
    topicTagList: ClubsTag[],
    circleTagList: ClubModel[],
    draftId: Int | null,
    coverHeight: Int | null,
    coverWidth: Int | null,
    defaultCoverPath: string | null,
  ): Promise<void> {
    // Null when there is no asset or it has no file; the record then holds an empty path.
    const filePath = await this.loadFilePath(videoAsset);
    const record = new VideoInfoData();
    // Holds only until uploadVideoOf sets the time of the actual try.
    record.createTime = 0;
    record.draftId = draftId;
    record.videoAsset = videoAsset;
    record.filePath = filePath ?? '';
    // Only null or undefined moves on to the default cover; an empty string is kept.
    record.coverPath = coverPath ?? defaultCoverPath ?? '';
    record.title = title;
    record.summary = summary;
    record.topicTagList = topicTagList;
    record.circleTagList = circleTagList;
    // 0 stands for an unknown size, which uploadService replaces with the video's own.
    record.coverWidth = coverWidth ?? 0;
    record.coverHeight = coverHeight ?? 0;
    await this.uploadVideoOf(record);
  }

  /** Another try of a record that exists already (the overlay's retry). */
  async publishVideoData(record: VideoInfoData | null | undefined): Promise<void> {
    if (!record) {
      // the listeners still get an end, with an empty record instead of none
      this.failUploadVodState(new VideoInfoData());
      return;
    }
    await this.uploadVideoOf(record);
  }

  /**
   * The start is reported before the upload begins, so that progress follows it. A retry comes
   * here too and gets a new time and a new video id.
   */
  private async uploadVideoOf(record: VideoInfoData): Promise<void> {
    record.createTime = Date.now();
    WorkerThread.getInstance().setStartWork();
    this.startUploadVodState(record);
    const vodId = await this.uploadFileUtil.uploadVodFile(record.filePath, (sent, total) =>
      this.progressUploadVodState(record, sent, total),
    );
    // A missing or empty id means the upload failed. The worker is not started then, so the end
    // has to be reported from here.
    if (vodId) {
      record.vodId = vodId;
      this.start(record, this);
    } else {
      this.failUploadVodState(record);
    }
  }

  override async uploadService(record: VideoInfoData, mainPort: MainPort): Promise<void> {
    const asset = record.videoAsset;
    // Without an asset the sizes are 0 × 0, which videoScreen calls Vertical.
    const width = asset?.width ?? 0;
    const height = asset?.height ?? 0;
    const topics = this.convertTopicList(record);
    const circles = this.convertCircleTagList(record);
    const cover = await this.uploadFileUtil.uploadFile(
      record.coverPath,
      UploadFileType.JPG,
      UploadType.VIDEO,
      (sent, total) => this.uploadProgress(record, coverAfterVideoProgress(sent, total), mainPort),
    );
    if (!cover) {
      this.uploadResult(record, false, mainPort);
      return;
    }
    // Int may be a number or a bigint, and 0 === 0n is false, so both zeros are tested. With a 720
    // wide video, a cover width of 0 gives 720 and one of 640 stays 640.
    const positive = (v: Int | null | undefined, fallback: number): Int =>
      v !== null && v !== undefined && v !== 0 && v !== 0n ? v : fallback;
    const form = {
      url: '',
      title: record.title ?? '',
      summary: record.summary ?? '',
      coverWidth: positive(record.coverWidth, width),
      coverHeight: positive(record.coverHeight, height),
      width,
      height,
      duration: asset?.duration ?? 0,
      cover,
      vodId: record.vodId,
      screen: videoScreen(width, height),
      themeTags: topics ?? [],
      clubTags: circles ?? [],
    };
    await this.submitFormData(record, mainPort, form);
  }
}

// Importing this module is what registers the kind; the factory makes a new service each time.
registerServiceKind(PublishVideoService.kind, () => new PublishVideoService());
