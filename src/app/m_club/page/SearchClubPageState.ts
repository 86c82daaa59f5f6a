/*
 * Runs a circle search by name, from typing to the rows. The page state picks one view from the
 * word being searched, the text in the field and whether the field is being edited. Submitting or
 * picking a word sets the search key, and the result state makes the request for the word its
 * widget carries. Page and history view share the stored history under one key.
 */
import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { AddClubService } from '#/app/m_club/service/AddClubService';
import { SearchClubService } from '#/app/m_club/service/SearchClubService';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('club-search');
export const SEARCH_CLUB_ROUTE = '/search_club';
export const CLUB_SEARCH_HISTORY = PrefKeys.clubSearchHistory;

export type SearchClubView = 'history' | 'results' | 'none';

/** "/search_club": circles by name, with a history of its own. */
export class SearchClubPageState extends State<unknown> {
  searchKey = '';
  /**
   * Followed only as far as empty or not: typing "a" and then "ab" leaves "a" here, which is
   * enough for `view`.
   */
  inputText = '';
  isEditing = false;

  /** Which view the page shows: exactly one, decided at every redraw. */
  get view(): SearchClubView {
    if (this.searchKey === '' && !this.isEditing) return 'history';
    if (this.isEditing && this.inputText === '') return 'history';
    if (this.searchKey !== '' && !this.isEditing) return 'results';
    // Left for editing with text in the field: neither the history nor the rows of an earlier
    // `searchKey` are shown.
    return 'none';
  }

  onTextChanged(text: string): void {
    // The first change after a submit or a history tap starts editing again and replaces the old
    // `inputText`.
    if (!this.isEditing) {
      this.setState(() => {
        this.isEditing = true;
        this.inputText = text;
      });
    } else if (this.inputText === '' && text !== '') {
      // While editing, only the step from empty to some text changes the view, so further
      // keystrokes cause no redraw.
      this.setState(() => {
        this.inputText = text;
      });
    }
  }

  onCleared(): void {
    // `isEditing` can stay as it is: with both strings empty, `view` gives the history either way.
    this.setState(() => {
      this.searchKey = '';
      this.inputText = '';
    });
  }

  onSubmitted(word: string): void {
    if (word === '') {
      ToastUtils.showShortToast(S.of().enter_search_content_tips, { center: true });
      return;
    }
    hideKeyboard();
    Global.getInstance().updateSearchHistory(word, { key: CLUB_SEARCH_HISTORY });
    this.setState(() => {
      this.searchKey = word;
      this.isEditing = false;
    });
  }

  onHistoryTap(word: string): void {
    // An empty word is not recorded, and as the `searchKey` it leads back to the history view.
    if (word !== '') Global.getInstance().updateSearchHistory(word.trim(), { key: CLUB_SEARCH_HISTORY });
    hideKeyboard();
    this.setState(() => {
      this.searchKey = word;
      this.isEditing = false;
    });
  }
}

/** The stored words of the circle search, read when the view is made. */
export class SearchClubHistoryState extends State<{ onItemTap: (word: string) => void }> {
  /**
   * Read once for each state, so a clear has to empty this list as well as the store.
   */
  words: string[] = Global.getInstance().getSearchHistory({ key: CLUB_SEARCH_HISTORY });

  onChipTap(word: string): void {
    log.info('点击历史项');
    this.widget.onItemTap(word);
  }

  /** The answer of the confirmation: only "删除" clears. */
  onClearAnswered(answer: boolean | undefined): void {
    if (answer !== true) return;
    Global.getInstance().clearSearchHistory({ key: CLUB_SEARCH_HISTORY });
    this.setState(() => {
      this.words = [];
    });
  }
}

/** One search and its rows; its own services, so a discarded view's answer goes nowhere. */
export class SearchClubResultState extends State<{ word: string }> {
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  readonly service = new SearchClubService();
  readonly addClubService = new AddClubService();
  lastWord = '';

  override initState(): void {
    void this.searchData();
  }

  /**
   * True from the first decoded answer on, even when that answer holds no circles.
   */
  get rowsShown(): boolean {
    return this.service.isLoaded;
  }

  async searchData(): Promise<void> {
    // Taken before the wait, so `lastWord` names the word this answer belongs to even if the
    // widget has changed meanwhile.
    const word = this.widget.word;
    await this.service.searchClub(word, (success) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.lastWord = word;
        // A success goes back to `Loading`; `rowsShown` is what tells that rows are there, as the
        // service sets `isLoaded` before it calls back.
        if (!success) this.loadStatus = PageLoadStatus.LoadingFail;
        else this.loadStatus = PageLoadStatus.Loading;
      });
    });
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.searchData();
  }

  get emptyText(): string {
    return `没有找到“${this.lastWord}”相符的结果，尝试换个搜索词`;
  }

  /** Joins or leaves the row's circle; a guest goes to the login page first. */
  async onFollowTap(club: ClubModel, context: unknown = null): Promise<void> {
    if (!isAlreadyLogin(context, SEARCH_CLUB_ROUTE)) return;
    const ok = await this.addClubService.addClub(club);
    if (!ok) {
      // `follow` still holds the membership from before the tap: 1 means leaving failed, 0 or null
      // that joining failed.
      ToastUtils.showLongToast(Number(club.follow ?? 0) !== 0 ? '退出圈子失败' : '加入圈子失败');
      return;
    }
    // `addClub` gives only success or failure, so the new value is worked out here: null or 0
    // becomes 1, anything else 0. The record is changed in place, hence the `setState` without a
    // callback.
    club.follow = Number(club.follow ?? 0) === 0 ? 1 : 0;
    this.setState();
  }
}
