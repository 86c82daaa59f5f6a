import { Global } from '#/app/m_base/global/Global';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { SearchService } from '#/app/m_search/service/SearchService';
import { State } from '#/platform/ui/state';
import { showSearchHistoryClearAlert } from './search_history_clear';

export interface SearchHomeViewProps {
  /** the page's `_readyToSearchData` */
  onChosen: (word: string) => void;
}

/** The home layer: the stored history, read when the layer is made, and the hot words. */
export class SearchHomeViewState extends State<SearchHomeViewProps> {
  history: string[] = Global.getInstance().getSearchHistory();
  hotWords: string[] = [];

  override initState(): void {
    void SearchService.instance.getHotWords((ok, hints) => {
      if (!ok || !hints || !this.mounted) return;
      this.setState(() => (this.hotWords = hints.entries ?? []));
    });
    if (this.history.length > 0) {
      void InfoCollectionManager.sendInfoContent(new Map([[InfoContentType.searchRecords, '']]));
    }
  }

  onChipTap(word: string): void {
    this.widget.onChosen(word);
  }

  /** A tap beside the chips, or a drag: the keyboard closes and editing goes on. */
  onBackgroundTap(): void {
    hideKeyboard();
  }

  /** The clear icon: only "删除" clears. */
  async clearHistory(): Promise<void> {
    const answer = await showSearchHistoryClearAlert();
    if (answer !== true) return;
    Global.getInstance().clearSearchHistory();
    if (this.mounted) this.setState(() => (this.history = []));
  }
}
