import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { intToString } from '#/framework/json/json';
import { State } from '#/platform/ui/state';

export interface SearchItemViewProps {
  position: number;
  item: CommunityBean;
  keyword: string;
}

/** A content result row: it keeps its card while the row is built again with the same content. */
export class SearchItemViewState extends State<SearchItemViewProps> {
  private current: CommunityBean | null = null;

  /** the card shown: kept while the row is built again with the same content */
  get item(): CommunityBean {
    return this.current ?? this.widget.item;
  }

  override initState(): void {
    this.current = this.widget.item;
  }

  override didUpdateWidget(_old: SearchItemViewProps): void {
    if (intToString(this.widget.item.contentId) !== intToString(this.item.contentId))
      this.current = this.widget.item;
  }
}
