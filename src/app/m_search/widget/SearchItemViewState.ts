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
  item!: CommunityBean;

  override initState(): void {
    this.item = this.widget.item;
  }

  override didUpdateWidget(_old: SearchItemViewProps): void {
    if (intToString(this.widget.item.contentId) !== intToString(this.item.contentId))
      this.item = this.widget.item;
  }
}
