import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { State } from '#/platform/ui/state';
import { PraiseAnimationController } from './praise_animation';

/** An asynchronous answer of the host: true when the server accepted. */
export type AsyncBoolCallback =
  (() => Promise<boolean | null | undefined> | boolean | null | undefined) | null;

/**
 * The state behind every bar with a like control: the like animation, the login check and the
 * optimistic flip that is put back when the host's request fails.
 */
export abstract class BaseInteractViewState<W = unknown> extends LoginInterceptor(State)<W> {
  readonly praiseController = new PraiseAnimationController();

  /** the like state and count shown; each bar copies them from its host */
  isPraise = false;
  praiseNum = 0;

  /** Flips the like and its count; a flip back jumps to its frame instead of playing. */
  updatePraiseState(restore: boolean): void {
    this.setState(() => {
      this.isPraise = !this.isPraise;
      this.praiseNum = Math.max(0, this.praiseNum + (this.isPraise ? 1 : -1));
    });
    if (!this.isPraise) this.praiseController.jumpToStart();
    else if (restore) this.praiseController.jumpToEnd();
    else this.praiseController.forward();
  }

  /** The like tap: login check, flip at once, await the host, put back unless it said true. */
  async praiseTap(routeName: string, callback: AsyncBoolCallback): Promise<void> {
    if (!this.isAlreadyLogin(null, routeName)) return;
    this.updatePraiseState(false);
    const answer = callback ? await callback() : false;
    if (answer !== true && this.mounted) this.updatePraiseState(true);
  }

  /** Moves the animation to the frame of the like state, without playing. */
  protected syncPraiseFrame(): void {
    if (this.isPraise) this.praiseController.jumpToEnd({ silent: true });
    else this.praiseController.jumpToStart({ silent: true });
  }
}
