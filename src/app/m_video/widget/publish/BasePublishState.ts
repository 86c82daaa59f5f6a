import { S } from '#/app/generated/l10n';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseState } from '#/app/m_base/state/BaseState';
import { ClubPageType } from '#/app/m_club/model/ClubPageType';
import { DraftManager, savedDraftId } from '#/app/m_drafts/bean/draft_manager';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import type { Int } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { isKeyboardVisibleNow, onKeyboardVisibilityChange } from '#/platform/ui/keyboard_visibility';
import type { Constructor } from '#/platform/ui/mixin';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { showRestoreDraftsSheet, showSaveToDraftsSheet } from './draft_sheets';

export const MAX_DRAFTS = 100;
/** the hint plays this long after the page's first frame */
export const TOPIC_ANIM_DELAY_MS = 500;

/** The title is checked after trimming, so a title of blanks is no title. */
export function hasTitle(title: string): boolean {
  return title.trim() !== '';
}

/** The base of the publishing pages: inputs, tags, the topic hint, the checks and the drafts limit. */
export abstract class BasePublishState extends LoginInterceptor(BaseState) {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly titleFocusNode = new FocusNode();
  readonly contentFocusNode = new FocusNode();
  readonly topicTagList: ClubsTag[] = [];
  readonly circleTagList: ClubModel[] = [];
  readonly questionTagList: ClubsTag[] = [];
  readonly topicAnimVisible = new ValueNotifier(true);
  /** bumped each time the hint should play from its start */
  readonly topicAnimPlay = new ValueNotifier(0);
  /** the draft the page came from or was saved as; a later save updates it */
  draftId: Int | null = null;
  private saving: Promise<boolean> = Promise.resolve(true);
  private keyboardSubscription: (() => void) | null = null;
  private animTimer: ReturnType<typeof setTimeout> | null = null;

  /** the page's own route name, the login guard's source */
  abstract get routeName(): string;

  /** The back key asks before it leaves, as the page's back button does. */
  override get backKeyAsksToLeave(): boolean {
    return true;
  }

  /** The header's, the circle picker's and the leave question's "保存". */
  async saveToDrafts(): Promise<void> {
    await this.saveDraft();
  }

  /** Saves the page as a draft; true once it is written. */
  saveDraft(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Saves with `write` (the drafts box's answer: a row id, the changed rows or -1; null when the
   * page gives up); true once written. Saves run one after the other, so that a second one updates
   * the draft of the first; a refusal says why.
   */
  saveDraftWith(write: () => Promise<number | null>): Promise<boolean> {
    const run = this.saving.then(async () => {
      if (!this.isAlreadyLogin(null, this.routeName)) return false;
      this.hideKeyBoard();
      if (!(await this.checkDraftsCount(this.draftId))) return false;
      const r = await write().catch(() => -1);
      if (r === null) return false;
      if (r > 0) {
        // a new draft's id, or the new row of a draft deleted meanwhile
        this.draftId = savedDraftId(this.draftId, r);
        await this.showSaveDraftsSucceedToast();
        return true;
      }
      ToastUtils.showShortToast(S.of().operation_fail_tips, { center: true });
      return false;
    });
    this.saving = run.catch(() => false);
    return run;
  }

  /** The leave question: cancel leaves; save leaves once the draft is written, a refusal stays. */
  showLeaveDialog(): void {
    this.showSaveToDraftsDialog(
      () => {
        this.hideKeyBoard();
        pageContainer.pop();
      },
      () => {
        void this.saveDraft().then((ok) => ok && pageContainer.pop());
      },
    );
  }

  realContentToServer(): Promise<void> | void {}

  /** What the circle picker's publish button runs, with the picker's own context. */
  _publishInfoAction(_context: unknown): void {}

  /**
   * The circle picker over `circleTagList`, which it edits in place; its publish button runs
   * `_publishInfoAction`, and once the picker has closed after publishing, this page closes too.
   */
  async publishThroughCirclePicker(): Promise<void> {
    const result = await ZvRoute.instance.pushName('/club_associate_page', {
      arguments: {
        type: ClubPageType.SELECT,
        action: (context: unknown) => this._publishInfoAction(context),
        titles: this.circleTagList,
        saveToDraftsAction: () => void this.saveToDrafts(),
      },
    });
    if (result === true) pageContainer.pop();
  }

  keyboardChangeListener(_visible: boolean): void {}

  get contentMaxLength(): number {
    return 150;
  }

  override initState(): void {
    super.initState();
    this.topicAnimVisible.value =
      PreferenceUtils.getInstance().getBool(PrefKeys.keyPublishTopicAnim, true) ?? true;
    this.keyboardSubscription = onKeyboardVisibilityChange((v) => this.keyboardChangeListener(v));
    this.animTimer = setTimeout(() => {
      this.animTimer = null;
      if (this.mounted && this.topicAnimVisible.value) this.topicAnimPlay.value += 1;
    }, TOPIC_ANIM_DELAY_MS);
  }

  override disposeState(): void {
    this.keyboardSubscription?.();
    this.keyboardSubscription = null;
    if (this.animTimer !== null) clearTimeout(this.animTimer);
    this.hideKeyBoard();
    super.disposeState();
  }

  async publishContentToServer(): Promise<void> {
    if (!this.isAlreadyLogin(null, this.routeName)) return;
    if (hasTitle(this.inputTitleText())) {
      this.hideKeyBoard();
      await this.realContentToServer();
    } else {
      ToastUtils.showShortToast(S.of().publish_title_empty_tips, { center: true });
      this.revealTitle();
    }
  }

  /** The title check failed: a page whose title can be scrolled away brings it back into view. */
  revealTitle(): void {}

  hideKeyBoard(): void {
    this.titleFocusNode.unfocus();
    this.contentFocusNode.unfocus();
  }

  isKeyboardVisible(): boolean {
    return isKeyboardVisibleNow();
  }

  inputTitleText(): string {
    return this.titleController.text;
  }

  inputContentText(): string {
    return this.contentController.text;
  }

  setInputTitleText(text: string | null | undefined): void {
    this.titleController.text = text ?? '';
  }

  setInputSummaryText(text: string | null | undefined): void {
    this.contentController.text = text ?? '';
  }

  addInitData(circleTag: ClubsTag | null | undefined, topicTag: ClubsTag | null | undefined): void {
    if (topicTag) this.topicTagList.push(topicTag);
    if (circleTag)
      this.circleTagList.push(
        Object.assign(new ClubModel(), { id: circleTag.tagId, name: circleTag.tagName }),
      );
  }

  async checkDraftsCount(draftId: Int | null | undefined): Promise<boolean> {
    const count = await DraftManager.instance.draftCount().catch(() => 0);
    if (count < MAX_DRAFTS) return true;
    if (draftId !== null && draftId !== undefined && Number(draftId) >= 1) return true;
    ToastUtils.showShortToast(S.of().save_to_drafts_failed, { center: true });
    return false;
  }

  async showSaveDraftsSucceedToast(): Promise<void> {
    const count = await DraftManager.instance.draftCount().catch(() => 0);
    ToastUtils.showShortToast(
      count === MAX_DRAFTS ? S.of().save_to_drafts_succeed_tip : S.of().save_succeed,
      { center: true },
    );
  }

  /** The leave question; each of its buttons closes the sheet before its action runs. */
  showSaveToDraftsDialog(onCancel: () => void, onSave: () => void): void {
    void showSaveToDraftsSheet(onCancel, onSave);
  }

  /** The offer to continue the newest draft (post and article pages). */
  showRestoreDraftsContentDialog(onConfirm: () => void): void {
    void showRestoreDraftsSheet(onConfirm);
  }

  topicClick(): void {
    PreferenceUtils.getInstance().saveBool(PrefKeys.keyPublishTopicAnim, false);
    this.topicAnimVisible.value = false;
  }
}

/** Announces a finished publish to the home page. */
export function FocusPageBinding<TBase extends Constructor>(Base: TBase) {
  abstract class WithFocusPageBinding extends Base {
    abstract get publishContentKind(): string;

    videoPublishSuccess(): void {
      // the feed's records load with the feed, not with the publishing pages
      void import('#/app/m_home/bean/FocusBean').then(({ FocusBean }) =>
        EventBus.getInstance().commit(EventNames.ToHomePage, new FocusBean()),
      );
      Global.notificationPublish(this.publishContentKind);
    }
  }
  return WithFocusPageBinding;
}
