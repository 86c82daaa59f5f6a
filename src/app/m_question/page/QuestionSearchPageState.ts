import { isAlreadyLogin, isFrozen, LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PublishPostActionMixin } from '#/app/m_home/page/PublishPostActionMixin';
import { UploadStateActionMixin } from '#/app/m_home/page/UploadStateActionMixin';
import type { ThemeSearchBean } from '#/app/m_question/bean/ThemeSearchBean';
import { QuestionSearchService } from '#/app/m_question/service/QuestionSearchService';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { tryParseInt } from '#/framework/json/json';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export interface QuestionSearchPageProps {
  arguments?: ZvRouteArgs['/question_search_page'];
}

export const QUESTION_SEARCH_ROUTE = '/question_search_page';

class SearchBase extends State<QuestionSearchPageProps> {}

/** The question search of one topic: a request per change of the field, and asking when nothing is found. */
export class QuestionSearchPageState extends PublishPostActionMixin(
  UploadStateActionMixin(PermissionInterceptor(LoginInterceptor(SearchBase))),
) {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** the field's text of the latest change; shows the clear icon while not empty */
  readonly searchWord = new ValueNotifier('');
  /** null: nothing to show; empty: the last answer for the word found nothing */
  readonly suggestions = new ValueNotifier<ThemeSearchBean[] | null>(null);
  readonly service = new QuestionSearchService();

  private readonly onText = () => {
    if (this.controller.text !== this.searchWord.value) this.loadData(this.controller.text);
  };

  get topicId(): string {
    const id = this.widget?.arguments?.id;
    return typeof id === 'string' ? id : id == null ? '' : String(id);
  }

  get topicName(): string {
    const name = this.widget?.arguments?.name;
    return typeof name === 'string' ? name : '';
  }

  override initState(): void {
    this.controller.addListener(this.onText);
  }

  override disposeState(): void {
    this.controller.removeListener(this.onText);
  }

  /** A search for the field's whole text, at once; answers for any other text are dropped. */
  loadData(word: string): void {
    this.searchWord.value = word;
    if (word === '') {
      this.suggestions.value = null;
      return;
    }
    void this.service.loadSuggest(word, this.topicId, (ok, inputWord, list) => {
      if (!ok || !this.mounted || inputWord !== this.searchWord.value) return;
      this.suggestions.value = list;
    });
  }

  /** The clear icon: the field empties and keeps the focus. */
  clear(): void {
    this.focusNode.requestFocus();
    this.controller.clear();
    this.loadData('');
  }

  /** "去提问": the post publisher with this topic preset. */
  goAsk(): void {
    this.focusNode.unfocus();
    if (!isAlreadyLogin(null, QUESTION_SEARCH_ROUTE)) return;
    if (isFrozen()) return;
    const id = tryParseInt(this.topicId);
    let topicTag: ClubsTag | null = null;
    if (id !== null && this.topicName !== '') {
      topicTag = new ClubsTag();
      topicTag.tagId = id;
      topicTag.tagName = this.topicName;
    }
    this.publishPost(null, { topicTag, isSkipSelectCircle: true });
  }
}
