import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import type { Medals } from '#/app/m_home/bean/community_records';
import { State } from '#/platform/ui/state';
import { PersonalInfoBinding } from './PersonalInfoBinding';

export interface VideoAuthorViewProps {
  avatar?: string | null;
  nickname?: string | null;
  followed: boolean;
  /** the hosting page's route, where the login page returns */
  sourceRouteName: string;
  /** absent hides the follow area */
  authorId?: string | null;
  /** white name and ring, over a video */
  whiteStyle?: boolean;
  userIcon?: string | null;
  /** the host's follow request; true when the server accepted */
  onFocusTap?: (() => Promise<boolean | null | undefined>) | null;
  carName?: string | null;
  /** the colours of the follow button in lists */
  isFromList?: boolean;
  medals?: readonly Medals[] | null;
  onFocusSuccessResult?: ((followed: boolean) => void) | null;
  reportPageFrom?: string;
  /** shown instead of the follow area */
  rightExtraWidget?: ReactNode;
  /** the width that component takes, in logical pixels */
  rightExtraWidgetWidth?: number;
  showTime?: string | null;
}

/** What the right end of the row shows. */
export type FollowArea = 'none' | 'space' | 'button' | 'extra';

/** The author row: avatar, name, time and car, and the follow button with its optimistic flip. */
export class VideoAuthorViewState extends PersonalInfoBinding(LoginInterceptor(State<VideoAuthorViewProps>)) {
  /** the follow shown after a tap, until the host's properties change; else the host's */
  private followShown: boolean | null = null;

  /** Whether the button shows the author as followed: the host's word, from the first render on. */
  get followed(): boolean {
    return this.followShown ?? this.widget?.followed ?? false;
  }

  set followed(value: boolean) {
    this.followShown = value;
  }

  // the first render already reads the host's follow
  protected override readonly redrawsAfterInit = false;

  override initState(): void {
    this.followShown = null;
  }

  override didUpdateWidget(_old: VideoAuthorViewProps): void {
    this.followShown = null;
  }

  get followArea(): FollowArea {
    if (this.widget.rightExtraWidget != null) return 'extra';
    const id = this.widget.authorId;
    if (id == null) return 'none';
    const own = Global.getInstance().accountId;
    if (id === '' || (own != null && own !== '' && id === own)) return 'space';
    return 'button';
  }

  /** The room of the one medal shown, in design units. */
  get medalRoom(): number {
    return (this.widget.medals?.length ?? 0) > 0 ? 44 + 8 : 0;
  }

  openPersonalPage(): void {
    void this.intentToPersonalPage(null, {
      authorId: this.widget.authorId ?? '',
      sourceType: this.widget.reportPageFrom ?? '',
    });
  }

  /** The follow button: login check, then a confirmation before an unfollow. */
  focusClick(): void {
    if (!this.isAlreadyLogin(null, this.widget.sourceRouteName)) return;
    if (!this.followed) {
      void this._focusAction();
      return;
    }
    void showOperationCancelSheet(
      null,
      () => void this._focusAction(),
      S.of().focus_cancel_sure_tips,
      S.of().cancel_focus_tips,
      { sureIconPath: 'assets/video/icon_sheet_cancel_focus.png' },
    );
  }

  async _focusAction(): Promise<void> {
    this._updateFocusStatus();
    const answer = this.widget.onFocusTap ? await this.widget.onFocusTap() : false;
    if (answer !== true) {
      if (this.mounted) this._updateFocusStatus();
      return;
    }
    this.widget.onFocusSuccessResult?.(this.followed);
  }

  _updateFocusStatus(): void {
    this.setState(() => (this.followed = !this.followed));
  }
}
