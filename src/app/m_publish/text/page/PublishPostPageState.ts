/*
 * Keeps the content of a post or question while it is written and takes it through picking media,
 * previewing, cropping, drafts and publishing. Content comes from route arguments, a reopened
 * record or the newest draft, and lands in the same fields. mediaList is what the grid shows and
 * assets holds the matching edit models, so changes to one have to be mirrored in the other by
 * position. A post goes through the circle picker, which calls back into _onAction, while a
 * question calls it directly. The page closes once publishing has been started, without waiting
 * for it to finish.
 */
import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { Global } from '#/app/m_base/global/Global';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { ClubPageType } from '#/app/m_club/model/ClubPageType';
import { DRAFT_TYPE_POST, DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { EditCoverModel, EditPostSource } from '#/app/m_publish/text/model/EditCoverModel';
import { PublishBean } from '#/app/m_publish/text/model/PublishBean';
import { PublishPostService } from '#/app/m_publish/text/service/PublishPostService';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { UploadFileUtil } from '#/app/m_video/util/UploadFileUtil';
import { BasePublishState } from '#/app/m_video/widget/publish/BasePublishState';
import type { Int } from '#/framework/json/json';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { openAssetVideoViewer } from '#/platform/gallery/media_requests';
import { getLogger } from '#/platform/logger';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { deleteZoneFlag, MotionAction, type MotionEvent } from './drag_sort_rules';
import { ImagePickerUtils } from './ImagePickerUtils';

const log = getLogger('publish-post');

export const PUBLISH_TEXT_ROUTE = '/publish_text';
/** the longest video a post takes, in seconds */
export const MAX_POST_VIDEO_SECONDS = 300;
export const VIDEO_TOO_LONG_TIPS = '只能添加播放时长小于5分钟的视频';
export const EMPTY_POST_TIPS = '图片和正文内容不能同时为空';
export const COVER_HINT = '第一张图片将设置成封面图哦，可删除和长按拖动排序';
/** the delete zone starts this far from the screen's right and bottom edges */
const DELETE_ZONE_INSET = 100;

/**
 * Everything is unknown because it comes from the router; initState narrows each value, and a
 * postInfoData record makes it ignore the other arguments.
 */
export interface PublishPostArgs {
  postInfoData?: unknown;
  fromActivity?: unknown;
  assets?: unknown;
  topicTag?: unknown;
  circleTag?: unknown;
  isSkipSelectCircle?: unknown;
  questionTagList?: unknown;
  source?: unknown;
}

function tagOf(v: unknown): ClubsTag | null {
  return v instanceof ClubsTag ? v : null;
}

/**
 * filter builds a new array, so the page can splice its list without touching the sender's,
 * although the models inside are still shared.
 */
function modelsOf(v: unknown): EditCoverModel[] {
  return Array.isArray(v) ? v.filter((m): m is EditCoverModel => m instanceof EditCoverModel) : [];
}

/** "/publish_text": a post (through the circle picker) or a question (published at once). */
export class PublishPostPageState extends PermissionInterceptor(BasePublishState) {
  postInfoData: PostInfoData | null = null;
  /**
   * Readonly on purpose of its use: the array is refilled in place with splice, so whoever holds a
   * reference to it keeps seeing the current items.
   */
  readonly mediaList: PublishBean[] = [];
  assets: EditCoverModel[] = [];
  fromActivity = false;
  /** 1 while nothing is dragged, 0 while a picture is */
  dragState = 1;
  /** the dragged picture is over the delete zone */
  isDeleteZone = false;
  service: PublishPostService | null = null;
  isSkipSelectCircle = false;
  readonly chatSwitch = new ValueNotifier(false);
  /** the offer of the newest draft, while it is being looked up */
  draftOffer: Promise<void> = Promise.resolve();
  videoCoverPath: string | null = null;
  coverWidth: Int = 0;
  coverHeight: Int = 0;

  constructor(private readonly args: PublishPostArgs) {
    super();
  }

  override get routeName(): string {
    return PUBLISH_TEXT_ROUTE;
  }

  override get titleText(): string {
    return this.isSkipSelectCircle ? '发布问题' : '发布动态';
  }

  override get backRes(): string {
    return 'assets/publish/icon_publish_close.png';
  }

  /** no limit and no counter */
  override get contentMaxLength(): number {
    return Number.MAX_SAFE_INTEGER;
  }

  get contentHint(): string {
    return this.isSkipSelectCircle
      ? S.of().publish_question_hint_tips
      : S.of().publish_post_content_hint_tips;
  }

  get nextText(): string {
    return this.isSkipSelectCircle ? S.of().publish_tips : S.of().publish_next_step_tips;
  }

  get showChatRow(): boolean {
    return Global.getInstance().isCommentOpenChatGPT;
  }

  override initState(): void {
    super.initState();
    // A record replaces the arguments as a whole: it carries its own mode, tags and draft id, and
    // no other draft is offered over it.
    const record = this.args.postInfoData instanceof PostInfoData ? this.args.postInfoData : null;
    if (record) {
      this.postInfoData = record;
      this.takeRecord(record);
    } else {
      this.fromActivity = this.args.fromActivity === true;
      this.isSkipSelectCircle = this.args.isSkipSelectCircle === true;
      this.assets = modelsOf(this.args.assets);
      this.rebuildMediaList();
      if (Array.isArray(this.args.questionTagList))
        this.questionTagList.push(...this.args.questionTagList.filter((t) => t instanceof ClubsTag));
      this.addInitData(tagOf(this.args.circleTag), tagOf(this.args.topicTag));
      // Runs in the background after the initial content is set. The promise is kept so that the
      // end of the lookup can be awaited.
      if (!this.isSkipSelectCircle) this.draftOffer = this.offerNewestDraft();
    }
    const g = Global.getInstance();
    const wanted = PreferenceUtils.getInstance().getBool(PrefKeys.isPostOpenChat, g.isGPTDefaultOpen);
    // Both conditions must hold: a stored wish of true still gives false when the feature is
    // switched off globally.
    this.chatSwitch.value = wanted === true ? g.isCommentOpenChatGPT : false;
  }

  /** What a record (reopened or resumed) brings back; a missing list comes back empty. */
  private takeRecord(record: PostInfoData): void {
    this.fromActivity = record.fromActivity;
    // The spread reads the record's items before splice clears the list. The same pattern is used
    // for the tag lists below.
    this.mediaList.splice(0, this.mediaList.length, ...(record.mediaList ?? []));
    this.assets = [...(record.assets ?? [])];
    this.isSkipSelectCircle = record.isSkipSelectCircle ?? false;
    // With the record's id taken over, the next save writes under that draft and does not start a
    // new one.
    this.draftId = record.draftId;
    this.setInputSummaryText(record.content ?? '');
    this.topicTagList.splice(0, this.topicTagList.length, ...(record.topicTagList ?? []));
    this.circleTagList.splice(0, this.circleTagList.length, ...(record.circleTagList ?? []));
    this.questionTagList.splice(0, this.questionTagList.length, ...(record.questionTagList ?? []));
  }

  private rebuildMediaList(): void {
    // One item per edit model in the same order, which is what makes an index valid for both
    // lists.
    this.mediaList.splice(0, this.mediaList.length, ...this.assets.map((m) => new PublishBean(m.asset, m)));
  }

  async offerNewestDraft(): Promise<void> {
    try {
      const bean = await DraftManager.instance.getLastModel(DRAFT_TYPE_POST);
      // The page may have been closed during the lookup, so mounted is checked after each await,
      // before the dialog or setState is reached.
      if (!bean || !this.mounted) return;
      const record = await bean.getPostInfoData();
      if (!this.mounted) return;
      // Nothing changes until the user accepts. Accepting replaces the current text, pictures and
      // tags, including anything entered since the page opened.
      this.showRestoreDraftsContentDialog(() => this.setState(() => this.takeRecord(record)));
    } catch (e) {
      // A failed lookup is only logged, so draftOffer does not reject and writing goes on without
      // an offer.
      log.info('no draft offered', e);
    }
  }

  toggleChat(): void {
    const value = !this.chatSwitch.value;
    this.chatSwitch.value = value;
    PreferenceUtils.getInstance().saveBool(PrefKeys.isPostOpenChat, value);
  }

  get isSingleVideo(): boolean {
    return this.mediaList.length === 1 && this.mediaList[0]?.entity.type === AssetType.video;
  }

  // ---- publishing ----

  override actionMenuClick(): void {
    void this.publishCheck();
  }

  async publishCheck(): Promise<void> {
    if (!this.isAlreadyLogin(null, PUBLISH_TEXT_ROUTE)) return;
    // spaces are text too
    if (this.mediaList.length === 0 && this.inputContentText() === '') {
      ToastUtils.showShortToast(EMPTY_POST_TIPS, { center: true });
      return;
    }
    this.hideKeyBoard();
    // A new service for each attempt, created before the picker opens because _onAction uses this
    // one when the picker calls back.
    this.service = new PublishPostService(new UploadFileUtil());
    if (this.isSkipSelectCircle) {
      await this._onAction(null);
      return;
    }
    const result = await ZvRoute.instance.pushNameFadeIn('/club_associate_page', {
      type: ClubPageType.SELECT,
      // The picker starts publishing through this callback. _onAction then closes the picker with
      // true, which arrives below as the result and closes this page too. Any other result leaves
      // the page open with its content.
      action: (context: unknown) => void this._onAction(context),
      titles: this.circleTagList,
      saveToDraftsAction: () => void this.saveToDrafts(),
    });
    if (result === true) pageContainer.pop(true);
  }

  async _onAction(_context: unknown): Promise<void> {
    // Tracking is fire and forget: a failure is swallowed so that it cannot hold up publishing.
    void ChannelCommon.track('TarvoReleaseBottonClick', { content_type: '动态' }).catch(() => {});
    const service = this.service ?? new PublishPostService(new UploadFileUtil());
    // Cleared first, so a cover made in an earlier attempt or for another video is not sent with
    // this content.
    this.videoCoverPath = null;
    const first = this.mediaList[0];
    // A single video needs its real size and a cover image before the upload; pictures skip this
    // whole block.
    if (this.isSingleVideo && first) {
      showLoadingDialog(null);
      try {
        await this.readVideoSize(first.entity, (w, h) => {
          first.entity.width = w;
          first.entity.height = h;
        });
        this.videoCoverPath = await MediaPickUtil.instance.saveVideoCoverImageToDirectory(
          first.entity,
          `publish_video_cover_${Date.now()}`,
          (w, h) => {
            // Zero or negative sizes are ignored and the earlier values of coverWidth and
            // coverHeight stay.
            if (w > 0 && h > 0) {
              this.coverWidth = w;
              this.coverHeight = h;
            }
          },
        );
      } catch (e) {
        // A cover that cannot be made does not stop the post; videoCoverPath stays null and
        // publishing continues.
        log.warn('video cover not made', e);
      } finally {
        // In finally, so the loading dialog goes away after a failure as well.
        dismissDialog(null);
      }
    }
    // Not awaited: the upload continues after the page has closed. The arguments are positional,
    // so their order has to match the service's signature.
    void service.publishPost(
      this.mediaList,
      this.assets,
      this.inputContentText(),
      this.topicTagList,
      this.circleTagList,
      this.questionTagList,
      this.videoCoverPath,
      this.fromActivity,
      this.coverWidth,
      this.coverHeight,
      this.isSkipSelectCircle,
      this.draftId,
      this.chatSwitch.value,
    );
    void service.postPublishSuccess();
    // the picker in post mode (this page follows when it closes), this page for a question
    pageContainer.pop(true);
    // Sent after the pop, so the question page is closed by the time its tags are announced.
    if (this.isSkipSelectCircle) service.notifyQuestionAnswerPage(this.questionTagList);
  }

  private async readVideoSize(asset: AssetEntity, onSize: (w: number, h: number) => void): Promise<void> {
    // A file that cannot be read becomes an empty path and the channel is still asked, since it
    // also gets the asset id.
    const file = await asset.file().catch(() => null);
    const wh = await ChannelCommon.getVideoWidthHeight(asset.id, file?.path ?? '').catch(() => null);
    const [w, h] = Array.isArray(wh) ? wh : [];
    // onSize runs only for two numbers: [1920, 1080] is passed on, while a failed call gives an
    // empty array and the caller keeps its old sizes.
    if (typeof w === 'number' && typeof h === 'number') onSize(w, h);
  }

  // ---- leaving and drafts ----

  override interceptBackAction(): boolean {
    if (this.isSkipSelectCircle) return false;
    this.showLeaveDialog();
    return true;
  }

  /** Writes the post to the drafts box; true when it was written. */
  override saveDraft(): Promise<boolean> {
    // The record is built inside the callback, so it takes the text, pictures and draft id as they
    // stand when the save runs, not when it was requested.
    return this.saveDraftWith(async () => {
      const first = this.mediaList[0];
      if (this.isSingleVideo && first)
        await this.readVideoSize(first.entity, (w, h) => {
          this.coverWidth = w;
          this.coverHeight = h;
        });
      const record = new PostInfoData();
      record.draftId = this.draftId;
      // The lists are copied, so edits made while the write is under way do not alter the record.
      record.mediaList = [...this.mediaList];
      record.topicTagList = [...this.topicTagList];
      record.isSkipSelectCircle = this.isSkipSelectCircle;
      record.content = this.inputContentText();
      record.coverPath = this.videoCoverPath ?? '';
      record.coverWidth = this.coverWidth;
      record.coverHeight = this.coverHeight;
      // The outcome goes back to saveDraftWith, which has to tell a new id from a row count and
      // from a refusal.
      return DraftManager.instance.insertPost(record);
    });
  }

  // ---- the media area ----

  async onAddTap(): Promise<void> {
    this.hideKeyBoard();
    // Without album permission nothing opens and the list stays as it is.
    if (!(await this.isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    await this._loadAssets();
  }

  async _loadAssets(): Promise<void> {
    // The picker's answer replaces the whole list, so the current items go in as its preselection;
    // otherwise adding one picture would drop the others.
    const preselection = this.mediaList.map((b) => b.entity);
    await MediaPickUtil.instance
      .showImagePicker(null, preselection, (picked) => void this.onPicked(picked), {
        isVideoAndImage: true,
        max: 9,
      })
      .catch((e: unknown) => log.info('picker not opened', e));
  }

  async onPicked(picked: AssetEntity[] | null): Promise<void> {
    // Null or an empty selection changes nothing, so the picker cannot be used to clear the list.
    if (!picked || picked.length === 0) return;
    const first = picked[0];
    // Only the first item is examined. Durations are in seconds and the test is strict: 301 is
    // refused, 300 is taken.
    if (first && first.type === AssetType.video && first.duration > MAX_POST_VIDEO_SECONDS) {
      ToastUtils.showShortToast(VIDEO_TOO_LONG_TIPS, { center: true });
      return;
    }
    // Every picked asset gets a new edit model, also the ones already in the list, so the frame
    // starts again from the asset's shape. This is awaited before setState so that both lists
    // change in one step.
    const models = await ImagePickerUtils.initCoverModels(picked);
    this.setState(() => {
      this.assets = models;
      this.rebuildMediaList();
    });
  }

  /** false hides the add tile: a single video takes nothing more */
  canAdd(): boolean {
    return !this.isSingleVideo;
  }

  _selectedAssetDelete(position: number): void {
    this.setState(() => {
      this.mediaList.splice(position, 1);
      // After a record without edit models assets is empty while mediaList is not; there is then
      // nothing to mirror.
      if (this.assets.length > 0) this.assets.splice(position, 1);
    });
  }

  /** The grid's drag reports; a release over the delete zone removes the picture. */
  onDragListener(event: MotionEvent, edge: number): boolean {
    // The zone begins 100 before the right and bottom edges: on a 375 × 812 screen that is 275 and
    // 712.
    const w = ScreenFit.screenWidth - DELETE_ZONE_INSET;
    const h = ScreenFit.screenHeight - DELETE_ZONE_INSET;
    switch (event.action) {
      case MotionAction.start:
        this.setState(() => {
          this.dragState = 0;
        });
        return false;
      case MotionAction.move: {
        // The edge is added to both coordinates before they are compared with the zone's borders.
        // The current flag is passed along as the starting value.
        const flag = deleteZoneFlag(this.isDeleteZone, event.dx + edge, event.dy + edge, w, h);
        // Moves arrive in quick succession, so the page is redrawn only when the picture enters or
        // leaves the zone.
        if (flag !== this.isDeleteZone) this.setState(() => (this.isDeleteZone = flag));
        return false;
      }
      case MotionAction.release: {
        this.dragState = 1;
        // Read before the reset below, because this value is the answer to the grid.
        const remove = this.isDeleteZone;
        this.setState(() => {
          this.isDeleteZone = false;
        });
        return remove;
      }
      default:
        return false;
    }
  }

  /** The edit models of all items in display order; a resumed item gets one from its asset. */
  _refreshCoverModels(): EditCoverModel[] {
    return this.mediaList.map(
      (b) => b.model ?? new EditCoverModel(b.entity.filePath, b.entity.width < b.entity.height, b.entity),
    );
  }

  /** The path a picture is previewed from: its edit model's file, else its asset's own file. */
  previewPath(position: number): string | null {
    const item = this.mediaList[position];
    if (!item) return null;
    return item.model?.file ?? item.entity.filePath;
  }

  _pushToPhotoView(position: number): void {
    this.hideKeyBoard();
    const item = this.mediaList[position];
    if (!item) return;
    // Videos go to their own viewer and have no way into the cover editor from there.
    if (item.entity.type === AssetType.video) {
      void openAssetVideoViewer(item.entity);
      return;
    }
    void ZvRoute.instance.pushNameFadeIn('/post_photo_preview', {
      isLocal: true,
      url: this.previewPath(position) ?? '',
      // The preview hands models back through this callback, and that is what leads on to the
      // cover editor. The first position is marked as the cover.
      callback: (models: EditCoverModel[]) => void this._pushToEditCoverPage(models),
      context: this._refreshCoverModels(),
      isCover: position === 0,
    });
  }

  async _pushToEditCoverPage(models: EditCoverModel[]): Promise<void> {
    if (models.length === 0) return;
    const result = await ZvRoute.instance.pushName('/edit_post_cover', {
      arguments: { source: EditPostSource.Add, assets: models },
    });
    const list = modelsOf(result);
    // Leaving the editor without a crop gives no list, and the pictures stay as they were.
    if (list.length === 0) return;
    this.setState(() => {
      // The returned order becomes the order of the post, with the cropped picture first and
      // therefore the cover. The grid's items are rebuilt from it, so both lists match again.
      this.assets = list;
      this.rebuildMediaList();
    });
  }
}
