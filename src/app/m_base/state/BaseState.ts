import { Colours } from '#/app/res/colors';
import { pageContainer } from '#/platform/container';
import { State } from '#/platform/ui';

export const DEFAULT_BACK_RES = 'assets/message/icon_app_back_black.png';

/**
 * The state of a routed page with a plain top bar. `BaseStateFrame` draws the frame and asks
 * the state for each piece through the overridable operations below; the page's view hands
 * the frame its body (and its action and floating button, when it has them).
 */
export abstract class BaseState<W = unknown> extends State<W> {
  pageBgColor(): string {
    return Colours.white;
  }

  /** Whether the body shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset(): boolean {
    return true;
  }

  get isShowAppBar(): boolean {
    return true;
  }

  appBarColor(): string {
    return Colours.white;
  }

  /** true gives the back button a width of 0. */
  get hideTopBarBackIcon(): boolean {
    return false;
  }

  /** Picture of the back button; null or empty selects the black arrow. */
  get backRes(): string | null {
    return null;
  }

  /** The back button's picture: `backRes` when set, else the black arrow. */
  get backAsset(): string {
    const res = this.backRes;
    return res != null && res !== '' ? res : DEFAULT_BACK_RES;
  }

  abstract get titleText(): string;

  titleTextColor(): string {
    return '#0A0A0A';
  }

  /** A tap on the action at the right end of the top bar. */
  actionMenuClick(): void {}

  /**
   * Whether the back key asks `interceptBackAction` too, as the back button does: for a page that
   * may keep the user from leaving. Off by default, as a frame shown inside another page must not
   * take that page's back key.
   */
  get backKeyAsksToLeave(): boolean {
    return false;
  }

  /** Asked when the back button is tapped; true keeps the page open. */
  interceptBackAction(): boolean {
    return false;
  }

  /** A tap on the back button. */
  onBackTap(): void {
    if (this.interceptBackAction()) return;
    pageContainer.maybePop();
  }
}
