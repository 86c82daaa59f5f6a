import { S } from '#/app/generated/l10n';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import {
  DRAFT_TYPE_ARTICLE,
  DRAFT_TYPE_POST,
  DRAFT_TYPE_VIDEO,
  type DraftBean,
  DraftManager,
} from '#/app/m_drafts/bean/draft_manager';
import { UploadStateActionMixin } from '#/app/m_home/page/UploadStateActionMixin';
import { showWXMenuSheet } from '#/app/m_share/widget/wx_menu_sheet';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';

const log = getLogger('drafts-list');

export const DRAFT_PAGE_ROUTE = '/draft_page';
/** the page closes this long after a publish was announced */
export const POP_AFTER_PUBLISH_MS = 300;

/** What the text block of a draft shows. */
export interface DraftText {
  /** the post text (post style) or the title (title style); null for none */
  main: string | null;
  mainStyle: 'post' | 'title' | 'summary';
  mainLines: number;
  /** the one-line summary under a title */
  summary: string | null;
}

/**
 * The text block of a draft: a post shows its text; an article or a video its title, with the
 * summary under it only when the title fits on one line, or the summary alone when it has no title.
 */
export function draftText(draft: DraftBean, titleFitsOneLine: (title: string) => boolean): DraftText {
  if (draft.type === DRAFT_TYPE_POST)
    return { main: draft.detail || null, mainStyle: 'post', mainLines: 2, summary: null };
  const summary = draft.summary || null;
  const title = draft.title ?? '';
  if (title === '') return { main: summary, mainStyle: 'summary', mainLines: 2, summary: null };
  return {
    main: title,
    mainStyle: 'title',
    mainLines: 2,
    summary: summary !== null && titleFitsOneLine(title) ? summary : null,
  };
}

/** "/draft_page": the signed-in user's drafts, newest first, to continue or delete. */
export class DraftListPageState extends UploadStateActionMixin(
  State<{ arguments: ZvRouteArgs['/draft_page'] }>,
) {
  list: DraftBean[] = [];
  status: PageLoadStatus = PageLoadStatus.Loading;
  /** a draft being turned back into its record; taps wait for it */
  private opening = false;
  private loads = 0;
  private pageId: string | null = null;
  private popTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly onDraftUpdate = () => void this.updateData();
  private readonly onToHomePage = () => this._popToMainPage();

  override initState(): void {
    this.pageId = pageContainer.topPage?.id ?? null;
    void this.updateData();
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.DraftUpdateNotification, this.onDraftUpdate);
    bus.addListener(EventNames.ToHomePage, this.onToHomePage);
  }

  override disposeState(): void {
    const bus = EventBus.getInstance();
    bus.removeListener(EventNames.DraftUpdateNotification, this.onDraftUpdate);
    bus.removeListener(EventNames.ToHomePage, this.onToHomePage);
    if (this.popTimer !== null) clearTimeout(this.popTimer);
    this.popTimer = null;
  }

  /** Reads the whole box again; a read that fails shows the failure view with its reload. */
  async updateData(): Promise<void> {
    const load = ++this.loads;
    let list: DraftBean[] | null = null;
    try {
      list = await DraftManager.instance.getAllModel();
    } catch (e) {
      log.warn('drafts not read', e);
    }
    // only the latest read is shown
    if (load !== this.loads || !this.mounted) return;
    this.setState(() => {
      if (list) {
        this.list = list;
        this.status = PageLoadStatus.EmptyData;
      } else {
        this.status = PageLoadStatus.LoadingFail;
      }
    });
  }

  reload(): void {
    this.setState(() => {
      this.status = PageLoadStatus.Loading;
    });
    void this.updateData();
  }

  /** "编辑": the draft in its publishing page. */
  async editDraft(draft: DraftBean): Promise<void> {
    if (this.opening || this.isUploadingMax(null)) return;
    this.opening = true;
    try {
      if (draft.type === DRAFT_TYPE_VIDEO) {
        const data = await draft.getVideoData();
        if (!data.videoAsset) {
          this.confirmDelete(draft);
          ToastUtils.showShortToast('视频已删除', { center: true });
          return;
        }
        void ZvRoute.instance.pushName('/publish_video', { arguments: { videoInfoData: data } });
      } else {
        // the list holds no bodies: the draft is read whole now
        const full = draft.id != null ? await DraftManager.instance.getModel(draft.id) : null;
        if (!full) throw new Error('the draft is gone');
        if (draft.type === DRAFT_TYPE_ARTICLE) {
          const data = await full.getArticleData();
          void ZvRoute.instance.pushName('/publish_article', { arguments: { articleInfoData: data } });
        } else {
          const data = await full.getPostInfoData();
          void ZvRoute.instance.pushName('/publish_text', { arguments: { postInfoData: data } });
        }
      }
    } catch (e) {
      log.warn('draft not opened', e);
      ToastUtils.showShortToast(S.of().operation_fail_tips, { center: true });
    } finally {
      this.opening = false;
    }
  }

  /** "删除": asks, then removes the draft at once; the deletion goes on by itself. */
  deleteDraft(draft: DraftBean): void {
    void showWXMenuSheet(null, {
      title: '是否删除该内容',
      actionText: '删除',
      onAction: () => this.confirmDelete(draft),
    });
  }

  /** The draft leaves the list at once; its row is deleted without waiting. */
  confirmDelete(draft: DraftBean): void {
    this.setState(() => {
      this.list = this.list.filter((d) => d !== draft);
    });
    if (draft.id != null) void DraftManager.instance.delete(draft.id);
  }

  /** A publish was announced: the page closes shortly after the publishing page did. */
  _popToMainPage(): void {
    log.info('_popToMainPage');
    if (this.popTimer !== null) return;
    this.popTimer = setTimeout(() => {
      this.popTimer = null;
      // only this page, never one opened above it meanwhile
      if (this.pageId === null || pageContainer.topPage?.id === this.pageId) pageContainer.maybePop();
    }, POP_AFTER_PUBLISH_MS);
  }
}
