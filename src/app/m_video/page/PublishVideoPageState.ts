/*
 * Keeps what the user enters about a picked video and turns it into a published video or a draft.
 * It starts either from a saved record or from a bare asset with optional tags. Publishing and
 * saving both first make sure a cover exists, taking a thumbnail when the user chose none.
 * Publishing then goes through the circle picker and ends in _publishInfoAction, while saving
 * fills a VideoInfoData and hands it to the draft manager.
 */
import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PublishVideoService } from '#/app/m_video/service/PublishVideoService';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { BasePublishState, FocusPageBinding } from '#/app/m_video/widget/publish/BasePublishState';
import type { Int } from '#/framework/json/json';
import { pageContainer } from '#/platform/container/page_container';
import { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';

const log = getLogger('publish-video');

export const PUBLISH_VIDEO_ROUTE = '/publish_video';

export interface PublishVideoArgs {
  videoInfoData?: unknown;
  videoAsset?: unknown;
  circleTag?: unknown;
  topicTag?: unknown;
}

/**
 * Route arguments are untyped, so anything but a real ClubsTag instance counts as no tag.
 */
function tagOf(v: unknown): ClubsTag | null {
  return v instanceof ClubsTag ? v : null;
}

/** "/publish_video": the user describes a picked video and publishes it, or keeps it as a draft. */
export class PublishVideoPageState extends FocusPageBinding(BasePublishState) {
  videoAsset: AssetEntity | null = null;
  coverPath: string | null = null;
  coverWidth: Int | null = null;
  coverHeight: Int | null = null;
  /**
   * The generated thumbnail is kept apart from coverPath, so the publish call receives the user's
   * own crop and the fallback as separate arguments.
   */
  defaultCoverPath: string | null = null;
  readonly publishService = new PublishVideoService();

  constructor(private readonly args: PublishVideoArgs) {
    super();
  }

  get publishContentKind(): string {
    return 'Video';
  }

  override get routeName(): string {
    return PUBLISH_VIDEO_ROUTE;
  }

  override get titleText(): string {
    return '发布视频';
  }

  override initState(): void {
    super.initState();
    // A record wins over the other arguments: when it is present, videoAsset, circleTag and
    // topicTag from the route are ignored.
    const record = this.args.videoInfoData instanceof VideoInfoData ? this.args.videoInfoData : null;
    let circleTag: ClubsTag | null = null;
    let topicTag: ClubsTag | null = null;
    if (record) {
      this.videoAsset = record.videoAsset;
      // Tags are pushed one by one into the page's own lists, so later edits here leave the
      // record's arrays unchanged.
      this.topicTagList.push(...(record.topicTagList ?? []));
      this.circleTagList.push(...(record.circleTagList ?? []));
      // saveDraft writes '' and 0 for a missing cover; the || turns them back into null. A draft
      // saved with path '' and width 0 therefore reopens with no cover, and makeDefaultCover can
      // run again.
      this.coverPath = record.coverPath || null;
      this.coverWidth = record.coverWidth || null;
      this.coverHeight = record.coverHeight || null;
      this.draftId = record.draftId;
      this.setInputTitleText(record.title);
      this.setInputSummaryText(record.summary);
    } else {
      this.videoAsset = this.args.videoAsset instanceof AssetEntity ? this.args.videoAsset : null;
      circleTag = tagOf(this.args.circleTag);
      topicTag = tagOf(this.args.topicTag);
    }
    // Runs on both paths, after the fields are filled; for a record both tags are null, because
    // its tags are already in the lists.
    this.addInitData(circleTag, topicTag);
  }

  override actionMenuClick(): void {
    void this.publishContentToServer();
  }

  override interceptBackAction(): boolean {
    this.showLeaveDialog();
    return true;
  }

  override keyboardChangeListener(visible: boolean): void {
    if (!visible) this.hideKeyBoard();
  }

  /** The info view gave a new cover: the previous crop goes. */
  onCoverChanged(path: string, width: number, height: number): void {
    // The old file has to be deleted before the assignment below, which overwrites the only path
    // to it held here. A thumbnail in defaultCoverPath is not touched.
    if (this.coverPath) MediaPickUtil.instance.deleteVideoCoverImageFromPath(this.coverPath);
    this.setState(() => {
      this.coverPath = path;
      this.coverWidth = width;
      this.coverHeight = height;
    });
  }

  /** A thumbnail of the video when a cover is needed and none was chosen. */
  async makeDefaultCover(): Promise<void> {
    // Makes at most one thumbnail once a path is stored: saving a draft and publishing afterwards
    // reuses the first. Without a video there is nothing to take it from.
    if (this.coverPath || this.defaultCoverPath || !this.videoAsset) return;
    this.defaultCoverPath = await MediaPickUtil.instance.saveVideoCoverImageToDirectory(
      this.videoAsset,
      `publish_video_cover_${Date.now()}`,
      (w, h) => {
        // A size with a zero or negative side is ignored, so the earlier values, possibly null,
        // stay.
        if (w > 0 && h > 0) {
          this.coverWidth = w;
          this.coverHeight = h;
        }
      },
    );
  }

  override async realContentToServer(): Promise<void> {
    // Awaited first because _publishInfoAction reads defaultCoverPath and the cover size without
    // waiting for them.
    await this.makeDefaultCover();
    await this.publishThroughCirclePicker();
  }

  /**
   * Starts the upload without awaiting it, so the steps after the call run before its outcome is
   * known. The title is trimmed and the summary is sent as typed. Cover height comes before width
   * in the argument list, the reverse of onCoverChanged.
   */
  override _publishInfoAction(_context: unknown): void {
    void ChannelCommon.track('TarvoReleaseBottonClick', { content_type: '视频' });
    void this.publishService.publishVideo(
      this.videoAsset,
      this.coverPath,
      this.inputTitleText().trim(),
      this.inputContentText(),
      this.topicTagList,
      this.circleTagList,
      this.draftId,
      this.coverHeight,
      this.coverWidth,
      this.defaultCoverPath,
    );
    this.videoPublishSuccess();
    // the picker closes with true; this page follows
    pageContainer.pop(true);
  }

  /** Saves the video as a draft; true when it was written. */
  override saveDraft(): Promise<boolean> {
    // The callback's result is what insertVideo returned. Unlike publishing, a draft keeps the
    // title untrimmed, so the user finds the text as it was left.
    return this.saveDraftWith(async () => {
      await this.makeDefaultCover();
      const data = new VideoInfoData();
      data.createTime = 0;
      data.videoAsset = this.videoAsset;
      data.title = this.inputTitleText();
      data.summary = this.inputContentText();
      // The user's crop comes first, then the thumbnail, then ''. With no crop and a thumbnail at
      // "a.jpg", the draft stores "a.jpg", which initState later loads as coverPath, like a chosen
      // cover.
      data.coverPath = this.coverPath ?? this.defaultCoverPath ?? '';
      data.coverWidth = this.coverWidth ?? 0;
      data.coverHeight = this.coverHeight ?? 0;
      data.draftId = this.draftId;
      // A copy, so tags added or removed on the page afterwards do not change the saved record.
      data.topicTagList = [...this.topicTagList];
      const ret = await DraftManager.instance.insertVideo(data);
      log.debug(`ret = ${ret} coverWidth = ${this.coverWidth} coverHeight = ${this.coverHeight}`);
      return ret;
    });
  }

  get nextText(): string {
    return S.of().publish_next_step_tips;
  }
}
