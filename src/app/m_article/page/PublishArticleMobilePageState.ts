import { S } from '#/app/generated/l10n';
import { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { PublishArticleService } from '#/app/m_article/service/PublishArticleService';
import { RichEditorHtmlCodec } from '#/app/m_article/service/RichEditorHtmlCodec';
import { type ImageEmbedModel, imageEmbedOf } from '#/app/m_article/widget/editor/article_image_embed';
import type { CustomToolBarActions } from '#/app/m_article/widget/editor/CustomToolBarState';
import { publishTopBarHeight } from '#/app/m_article/widget/PublishArticleTopBarState';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { DRAFT_TYPE_ARTICLE, DraftManager } from '#/app/m_drafts/bean/draft_manager';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { BasePublishState, FocusPageBinding } from '#/app/m_video/widget/publish/BasePublishState';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { type Int, integerOr } from '#/framework/json/json';
import { EMBED_CHAR, type EmbedNode, RichTextDocument } from '#/framework/richtext/document';
import { RichEditorController } from '#/framework/richtext/widgets/controller';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { StatusUtils } from '#/framework/util/status_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';
import { ValueNotifier } from '#/platform/ui';
import { ease } from '#/platform/ui/curves';
import { isKeyboardVisibleNow } from '#/platform/ui/keyboard_visibility';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { FocusNode } from '#/platform/ui/text_input';

const log = getLogger('publish-article');

export const PUBLISH_ARTICLE_ROUTE = '/publish_article';
export const UPLOADING_PICTURE_TIPS = '正在上传图片';
/** the body needs this many UTF-16 code units of text */
export const MIN_BODY_LENGTH = 10;

export interface PublishArticleArgs {
  articleInfoData?: unknown;
  coverAsset?: unknown;
  coverW?: unknown;
  coverH?: unknown;
  topicTag?: unknown;
  circleTag?: unknown;
}

/** What stands under the form: the safe bottom space, the editor toolbar, or nothing. */
export enum BottomMode {
  keyboardHidden = 0,
  toolbar = 1,
  none = 2,
}

function tagOf(v: unknown): ClubsTag | null {
  return v instanceof ClubsTag ? v : null;
}

/** The body's text as the length check counts it: line feeds out, trimmed, pictures out. */
export function bodyTextForCheck(plainText: string): string {
  return plainText.replaceAll('\n', '').trim().replaceAll(EMBED_CHAR, '');
}

/** "/publish_article": a cover, a title, a summary, topics and a rich-text body with pictures. */
export class PublishArticleMobilePageState extends FocusPageBinding(BasePublishState) {
  readonly publishArticleService = new PublishArticleService();
  readonly codec = new RichEditorHtmlCodec();
  readonly editorFocusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly bottomMode = new ValueNotifier<BottomMode>(BottomMode.keyboardHidden);
  coverPath: string | null = null;
  coverWidth: Int | null = null;
  coverHeight: Int | null = null;
  editorController: RichEditorController;
  /** every picture uploaded into the body */
  images: UploadImageInfoBean[] = [];
  /** the body editor on the screen (the editor key) */
  editorElement: HTMLElement | null = null;
  /** the cover view and the title input on the screen, for the checks to point at */
  coverElement: HTMLElement | null = null;
  titleElement: HTMLElement | null = null;
  private readonly record: ArticleInfoData | null;

  constructor(private readonly args: PublishArticleArgs) {
    super();
    this.record = args.articleInfoData instanceof ArticleInfoData ? args.articleInfoData : null;
    this.editorController = new RichEditorController(this.bodyDocument(this.record?.content));
  }

  get publishContentKind(): string {
    return 'Article';
  }

  override get routeName(): string {
    return PUBLISH_ARTICLE_ROUTE;
  }

  override get titleText(): string {
    return S.of().publish_article_title_tips;
  }

  /** The page draws its own bar over the cover. */
  override get isShowAppBar(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    void StatusUtils.setBarStatus(false);
    const record = this.record;
    if (record) {
      this.draftId = record.draftId;
      this.topicTagList.push(...(record.topicTagList ?? []));
      this.circleTagList.push(...(record.circleTagList ?? []));
      this.coverPath = record.coverPath || null;
      this.coverWidth = record.coverWidth || null;
      this.coverHeight = record.coverHeight || null;
      this.images = [...(record.images ?? [])];
      this.setInputTitleText(record.title);
      this.setInputSummaryText(record.summary);
    } else {
      const args = this.args;
      this.coverPath = typeof args.coverAsset === 'string' && args.coverAsset ? args.coverAsset : null;
      this.coverWidth = integerOr(args.coverW, 0) || null;
      this.coverHeight = integerOr(args.coverH, 0) || null;
      void this.loadLastDataFromDrafts();
      this.addInitData(tagOf(args.circleTag), tagOf(args.topicTag));
    }
    for (const node of [this.editorFocusNode, this.titleFocusNode, this.contentFocusNode])
      node.addListener(this._resetBottomUIState);
  }

  override disposeState(): void {
    void StatusUtils.setBarStatus(true);
    for (const node of [this.editorFocusNode, this.titleFocusNode, this.contentFocusNode])
      node.removeListener(this._resetBottomUIState);
    this.editorFocusNode.unfocus();
    this.editorFocusNode.dispose();
    this.scrollController.dispose();
    this.bottomMode.dispose();
    this.editorController.dispose();
    super.disposeState();
  }

  /** The body of a stored article: empty for a missing or blank text, else the codec's document. */
  bodyDocument(content: string | null | undefined): RichTextDocument {
    if (!content || content.trim() === '' || content.replaceAll('<br>', '').trim() === '')
      return new RichTextDocument();
    try {
      return new RichTextDocument(this.codec.decoder.convert(content.replaceAll('<br>', '\n')));
    } catch (e) {
      log.warn('stored body unreadable', e);
      return new RichTextDocument();
    }
  }

  /** The body as stored: the codec's HTML; null (after a toast) when the document has what it cannot write. */
  encodeBody(): string | null {
    try {
      return this.codec.encoder.convert(this.editorController.document);
    } catch (e) {
      log.warn('body not encoded', e);
      ToastUtils.showShortToast(S.of().operation_fail_tips, { center: true });
      return null;
    }
  }

  /** Offers the newest article draft when the page opened empty. */
  async loadLastDataFromDrafts(): Promise<void> {
    let draft: ArticleInfoData | null = null;
    try {
      const last = await DraftManager.instance.getLastModel(DRAFT_TYPE_ARTICLE);
      draft = last ? await last.getArticleData() : null;
    } catch (e) {
      log.warn('last draft not read', e);
    }
    if (!draft || !this.mounted) return;
    const found = draft;
    this.showRestoreDraftsContentDialog(() => this.restoreDraft(found));
  }

  restoreDraft(draft: ArticleInfoData): void {
    const previous = this.editorController;
    this.setState(() => {
      this.draftId = draft.draftId;
      this.topicTagList.splice(0, this.topicTagList.length, ...(draft.topicTagList ?? []));
      this.circleTagList.splice(0, this.circleTagList.length, ...(draft.circleTagList ?? []));
      this.coverPath = draft.coverPath || null;
      this.coverWidth = draft.coverWidth || null;
      this.coverHeight = draft.coverHeight || null;
      this.images = [...(draft.images ?? [])];
      this.setInputTitleText(draft.title);
      this.setInputSummaryText(draft.summary);
      this.editorController = new RichEditorController(this.bodyDocument(draft.content));
    });
    // once the editor has taken the new one
    setTimeout(() => previous.dispose(), 0);
  }

  onCoverChanged(path: string, width: number, height: number): void {
    this.setState(() => {
      this.coverPath = path;
      this.coverWidth = width;
      this.coverHeight = height;
    });
  }

  override hideKeyBoard(): void {
    super.hideKeyBoard();
    this.editorFocusNode.unfocus();
  }

  /**
   * The keyboard counts as shown while the visual viewport is shortened by it, or while one of the
   * page's fields has the focus: where the browser does not shorten the viewport (a desktop, some
   * Android keyboards) the toolbar would otherwise never show.
   */
  override isKeyboardVisible(): boolean {
    return (
      isKeyboardVisibleNow() ||
      this.editorFocusNode.hasFocus ||
      this.titleFocusNode.hasFocus ||
      this.contentFocusNode.hasFocus
    );
  }

  override keyboardChangeListener(_visible: boolean): void {
    this._resetBottomUIState();
  }

  readonly _resetBottomUIState = (): void => {
    if (!this.mounted) return;
    const keyboard = this.isKeyboardVisible();
    if (keyboard && this.editorFocusNode.hasFocus) {
      this.bottomMode.value = BottomMode.toolbar;
      this.scrollEditorUp();
      return;
    }
    this.bottomMode.value = keyboard ? BottomMode.none : BottomMode.keyboardHidden;
  };

  override revealTitle(): void {
    this.revealInForm(this.titleElement);
  }

  /** Scrolls the form so that `el` stands just below the top bar, when it is above that or off screen. */
  private revealInForm(el: HTMLElement | null): void {
    const box = this.scrollController.hasClients ? this.formElement : null;
    if (!el || !box) return;
    const bar = publishTopBarHeight();
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
    const bottom = top + el.getBoundingClientRect().height;
    if (top >= bar && bottom <= box.clientHeight) return;
    const p = this.scrollController.offset;
    void this.scrollController.animateTo(Math.max(0, p + top - bar), 200, ease);
  }

  /** The scrolling form on the screen. */
  formElement: HTMLElement | null = null;

  /** Brings the editor's top to three bar heights below the screen's top edge when it lies lower. */
  private scrollEditorUp(): void {
    const editor = this.editorElement;
    if (!editor || !this.scrollController.hasClients) return;
    const y = editor.getBoundingClientRect().top;
    const p = this.scrollController.offset;
    const target = p + y - 3 * publishTopBarHeight();
    if (p < target) void this.scrollController.animateTo(target, 200, ease);
  }

  /** The editor's lowest height: the screen below the bar and above the bottom inset. */
  get editorMinHeight(): number {
    const h =
      Number.isFinite(ScreenFit.screenHeight) && ScreenFit.screenHeight > 0 ? ScreenFit.screenHeight : 812;
    return Math.max(0, h - rpx(158) - safeBottom() - safeTop());
  }

  /** The hint behind the editor shows while the body holds only its final line feed. */
  get isBodyEmpty(): boolean {
    return this.editorController.document.length === 1;
  }

  /** The editor's embeds: pictures with their rendition and height; anything else takes no room. */
  customEmbedBuilder(node: EmbedNode): ImageEmbedModel | null {
    return imageEmbedOf(node.value.type, node.value.data);
  }

  /** The toolbar's side of the page. */
  readonly toolbarActions: CustomToolBarActions = {
    onDone: () => this.editorFocusNode.unfocus(),
    onUpload: (asset) => this.uploadPicture(asset),
    onUploaded: (url, width, height) => {
      this.images.push(new UploadImageInfoBean(url, width, height));
    },
    onInserting: (inserting) => {
      this.editorFocusNode.canRequestFocus = !inserting;
      // the user goes on writing below the pictures
      if (!inserting && this.mounted) this.editorFocusNode.requestFocus();
    },
  };

  async uploadPicture(asset: AssetEntity): Promise<string> {
    showLoadingDialog(null, { tips: UPLOADING_PICTURE_TIPS, bgColor: 'transparent' });
    try {
      return await this.publishArticleService.uploadImage(asset);
    } finally {
      dismissDialog(null);
    }
  }

  /** "下一步" after the base's login and title checks: the cover, the body, then the circle picker. */
  override async realContentToServer(): Promise<void> {
    const s = S.of();
    if (!this.coverPath) {
      ToastUtils.showShortToast(s.publish_article_cover_tips, { center: true });
      this.revealInForm(this.coverElement);
      return;
    }
    if (bodyTextForCheck(this.editorController.document.toPlainText()).length < MIN_BODY_LENGTH) {
      ToastUtils.showShortToast(s.publish_article_content_tips, { center: true });
      return;
    }
    await this.publishThroughCirclePicker();
  }

  /** The circle picker's publish button: the article goes to the upload worker, the picker closes. */
  override _publishInfoAction(_context: unknown): void {
    void ChannelCommon.track('TarvoReleaseBottonClick', { content_type: '文章' });
    const content = this.encodeBody();
    if (content === null) return;
    this.publishArticleService.publishArticle({
      circleTagList: this.circleTagList,
      content,
      images: this.images,
      coverHeight: this.coverHeight,
      coverPath: this.coverPath,
      coverWidth: this.coverWidth,
      draftId: this.draftId,
      summary: this.inputContentText(),
      title: this.inputTitleText().trim(),
      topicTagList: this.topicTagList,
    });
    this.videoPublishSuccess();
    pageContainer.pop(true);
  }

  /** Saves the article as a draft; true once it is written. */
  override saveDraft(): Promise<boolean> {
    return this.saveDraftWith(async () => {
      const content = this.encodeBody();
      if (content === null) return null;
      const data = new ArticleInfoData();
      data.createTime = 0;
      data.content = content;
      data.topicTagList = [...this.topicTagList];
      data.coverPath = this.coverPath ?? '';
      data.coverWidth = this.coverWidth ?? 0;
      data.coverHeight = this.coverHeight ?? 0;
      data.images = [...this.images];
      data.summary = this.inputContentText();
      data.title = this.inputTitleText().trim();
      data.draftId = this.draftId;
      return DraftManager.instance.insertArticle(data);
    });
  }

  /** The close button: the leave question; "保存" leaves once the draft is written. */
  goBack(): void {
    this.showLeaveDialog();
  }

  /** The back key asks the leave question too. */
  override interceptBackAction(): boolean {
    this.showLeaveDialog();
    return true;
  }
}
