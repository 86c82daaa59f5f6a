import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageTrackEvents } from '#/app/m_home/track/PageTrack';
import type { Info, SuperiorAnswerConvertModel } from '#/app/m_question/model/SuperiorAnswerResultModel';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import { intentToPersonalPage } from '#/app/m_video/widget/PersonalInfoBinding';
import { type Int, intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

export const EXCELLENT_PAGE_NAME = '话题详情页-优质答主';

/** A count up to 1000 as it is; above, in thousands with one decimal and "k" (1001 gives 1.0k). */
export function kCount(n: number | null | undefined): string {
  const count = n ?? 0;
  if (count <= 1000) return String(count);
  return `${(Math.round(count / 100) / 10).toFixed(1)}k`;
}

/** "12回答(3精选)", then "·擅长回答…问题" when the answerer has a tag. */
export function _getDescTag(
  answerNum: number | null | undefined,
  superiorNum: number | null | undefined,
  tagName: string | null | undefined,
): string {
  const base = `${kCount(answerNum)}回答(${kCount(superiorNum)}精选)`;
  return tagName ? `${base}·擅长回答${tagName}问题` : base;
}

export interface ExcellentAnswerHostViewProps {
  /** the topic */
  id: Int;
}

/** The second tab of the question page: the topic's top answerers, the own entry first. */
export class ExcellentAnswerHostViewState extends State<ExcellentAnswerHostViewProps> {
  status: PageLoadStatus = PageLoadStatus.Loading;
  entries: Info[] = [];
  private model: SuperiorAnswerConvertModel | null = null;
  readonly refreshController = new RefreshController();
  readonly exposedAccounts = new Set<string>();
  private readonly onLogin = () => void this._loadData();

  override initState(): void {
    EventBus.getInstance().addListener(EventNames.LgoinNotification, this.onLogin);
    // the page's own request may have brought this topic's answerers already
    const kept = QuestionAnswerService.superiorAnswerConvertModel;
    if (kept && kept.themeId.toString() === this.widget.id.toString()) this._setData(kept);
    void this._loadData();
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.LgoinNotification, this.onLogin);
  }

  async _loadData(): Promise<void> {
    const model = await QuestionAnswerService.loadSuperiorAnswerList(this.widget.id);
    if (!this.mounted) return;
    this._setData(model);
  }

  _setData(model: SuperiorAnswerConvertModel): void {
    this.model = model;
    this.setState(() => {
      this.entries = model.entries;
      if (!model.success) this.status = PageLoadStatus.LoadingFail;
      else if (model.entries.length === 0) this.status = PageLoadStatus.EmptyData;
    });
    this.refreshController.finishRefresh(model.success);
    this.refreshController.finishLoad('noMore');
  }

  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    void this._loadData();
  }

  /** The follow state of an entry's account. */
  focusOf(entry: Info): ValueNotifier<boolean> {
    return (this.model as SuperiorAnswerConvertModel).notifierOf(entry.accountId);
  }

  /** The first entry is the signed-in user's own. */
  get ownFirst(): boolean {
    const own = Global.getInstance().accountId;
    const first = this.entries[0]?.accountId;
    return own != null && own !== '' && first != null && first.toString() === own;
  }

  /** The rank shown on row `index`: the own card has none, so ranks start at 1 after it. */
  rankOf(index: number): number {
    return this.ownFirst ? index : index + 1;
  }

  /** Buttons are hidden only on the signed-in user's own rows. */
  showsFocus(entry: Info): boolean {
    const own = Global.getInstance().accountId;
    return !(own != null && own !== '' && intToString(entry.accountId) === own);
  }

  private track(click: boolean, element: string, entry: Info, position: number): void {
    const send = click ? PageTrackEvents.commonItemClickTrack : PageTrackEvents.commonItemExposeTrack;
    send(EXCELLENT_PAGE_NAME, element, intToString(entry.accountId), '', '用户', position);
  }

  itemExposeTrack(entry: Info, position: number): void {
    const id = intToString(entry.accountId);
    if (this.exposedAccounts.has(id)) return;
    this.exposedAccounts.add(id);
    this.track(false, '内容卡片', entry, position);
  }

  /** Rows `first` to `last` are in view. */
  onVisibleRange(first: number, last: number): void {
    if (first < 0) return;
    for (let i = first; i <= last; i++) {
      const entry = this.entries[i];
      if (entry) this.itemExposeTrack(entry, i + 1);
    }
  }

  itemClick(entry: Info, position: number): void {
    this.track(true, '用户卡片', entry, position);
    void intentToPersonalPage(null, { authorId: intToString(entry.accountId) });
  }

  focusItemClick(entry: Info, position: number): void {
    this.track(true, '关注按钮', entry, position);
  }
}
