import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { pageContainer } from '#/platform/container';
import { State } from '#/platform/ui/state';
import { TextEditingController } from '#/platform/ui/text_input';

export enum SearchType {
  TOPIC = 'SearchType.TOPIC',
}

/** The most words a caller's list takes. */
export const MAX_TAG_WORDS = 4;

export interface SearchTopicPageProps {
  arguments?: ZvRouteArgs['/search_topic'];
}

/** Looks up tag words by prefix and adds tapped words to the caller's list, four at most. */
export class SearchTopicPageState extends State<SearchTopicPageProps> {
  words: string[] = [];
  readonly controller = new TextEditingController();
  /** answers of an older lookup are dropped */
  private lookup = 0;

  get type(): SearchType | null {
    return this.widget?.arguments?.type === SearchType.TOPIC ? SearchType.TOPIC : null;
  }

  get titles(): string[] | null {
    const t = this.widget?.arguments?.titles;
    return Array.isArray(t) ? t : null;
  }

  override initState(): void {
    const keyword = this.widget?.arguments?.keyword;
    void this._loadData(typeof keyword === 'string' ? keyword : '');
  }

  async _loadData(word: string): Promise<void> {
    const n = ++this.lookup;
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().getOperateTags, {
      headers: ApiStrategy.baseNetHeaders,
      params: { prefix: word },
    });
    if (!this.mounted || n !== this.lookup) return;
    let words: string[] = [];
    if (response.success) {
      const value = tryParseJson(response.data ?? '');
      if (Array.isArray(value) && value.every((w) => typeof w === 'string')) words = value as string[];
    }
    this.setState(() => (this.words = words));
  }

  /** A tap on a result: added once, while the list holds fewer than four. */
  addWord(word: string): void {
    const titles = this.titles;
    if (!titles || titles.includes(word) || titles.length >= MAX_TAG_WORDS) return;
    titles.push(word);
  }

  search(): void {
    const text = this.controller.text;
    if (text === '') return;
    void this._loadData(text);
  }

  cancel(): void {
    pageContainer.maybePop();
  }
}
