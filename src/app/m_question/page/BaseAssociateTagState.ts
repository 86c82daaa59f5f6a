import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { BaseAssociateService } from '#/app/m_question/service/BaseAssociateService';
import { intToString } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { RefreshController } from '#/platform/list/refresh_controller';

const sameId = (a: ClubModel, b: ClubModel) => intToString(a.id) === intToString(b.id);

/**
 * A tag picker: loads every tag once, filters the loaded tags by the submitted word, and toggles
 * tags in the caller's very list, which the caller reads back when the page closes.
 */
export abstract class BaseAssociateTagState<W = unknown> extends BaseState<W> {
  /** the submitted word the list is filtered by */
  searchText = '';
  /** what the field holds while typing; it does not filter */
  typedText = '';
  isEditing = false;
  shownTags: ClubModel[] = [];
  /** null: the tags are shown */
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly refreshController = new RefreshController();
  service!: BaseAssociateService;
  private ownList: ClubModel[] = [];

  /** The caller's list of chosen tags. */
  abstract get pageArgument(): ClubModel[] | null;
  abstract initService(): BaseAssociateService;

  /** The list the toggles change: the caller's, or the page's own when none was given. */
  get chosen(): ClubModel[] {
    return this.pageArgument ?? this.ownList;
  }

  override resizeToAvoidBottomInset(): boolean {
    return false;
  }

  override initState(): void {
    this.service = this.initService();
    this._loadData();
  }

  _loadData(): void {
    if (this.searchText === '') {
      void this.service.loadQuestionList((ok) => {
        if (!this.mounted) return;
        this.setState(() => {
          if (!ok) {
            this.status = PageLoadStatus.LoadingFail;
          } else if (this.service.list.length > 0) {
            this.status = null;
            this.shownTags = [...this.service.list];
            this.refreshController.finishLoad('noMore');
          } else {
            this.status = PageLoadStatus.EmptyData;
          }
        });
      });
      return;
    }
    const word = this.searchText;
    this.setState(() => {
      this.shownTags = this.service.list.filter((t) => (t.name ?? '').includes(word));
    });
    this.refreshController.finishLoad('noMore');
  }

  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    this._loadData();
  }

  /** The keyboard's search action. */
  onSearch(text: string): void {
    if (text === '') {
      ToastUtils.showShortToast(S.of().enter_search_content_tips, { center: true });
      return;
    }
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    this.searchText = text;
    this._loadData();
    this.isEditing = false;
  }

  /** Typing only records the text; the list is filtered by the search action. */
  onTyped(text: string): void {
    this.typedText = text;
    this.isEditing = true;
  }

  /** The field was emptied: every loaded tag again, without a request. */
  onClear(): void {
    this.setState(() => {
      this.searchText = '';
      this.typedText = '';
      this.shownTags = [...this.service.list];
    });
    this.refreshController.finishLoad('noMore');
  }

  isSelected(tag: ClubModel): boolean {
    return this.chosen.some((t) => sameId(t, tag));
  }

  /** A chosen tag leaves the list (its last entry); another joins at the end. */
  toggle(tag: ClubModel): void {
    const list = this.chosen;
    let at = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      if (t && sameId(t, tag)) {
        at = i;
        break;
      }
    }
    this.setState(() => {
      if (at >= 0) list.splice(at, 1);
      else list.push(tag);
    });
  }

  /** A chip's delete removes exactly that entry. */
  removeChip(tag: ClubModel): void {
    const list = this.chosen;
    const at = list.indexOf(tag);
    if (at < 0) return;
    this.setState(() => list.splice(at, 1));
  }

  /** "确定": every choice is in the caller's list already. */
  done(): void {
    pageContainer.maybePop();
  }
}
