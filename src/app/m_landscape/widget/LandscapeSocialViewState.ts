import { BaseInteractViewState } from '#/app/m_video/widget/comment/BaseInteractViewState';
import { getLogger } from '#/platform/logger';

const log = getLogger('landscape');

export const LANDSCAPE_ROUTE = '/landscape_video_page';

/** An action of the host: true when the server took it. */
export type SocialAction = (() => Promise<boolean | null | undefined>) | null | undefined;

export interface LandscapeSocialViewProps {
  praiseNum: number;
  collectNum: number;
  isPraise: boolean;
  isCollect: boolean;
  praiseAction?: SocialAction;
  collectAction?: SocialAction;
}

/**
 * The like and collect pair of the full-screen top bar. It copies the counts once, flips its
 * display at once and lets the host send the request; a refused or failed request puts the
 * display back. A tap while its request runs is ignored, so the display and the server never
 * drift apart.
 */
export class LandscapeSocialViewState extends BaseInteractViewState<LandscapeSocialViewProps> {
  collectNum = 0;
  isCollect = false;
  praiseBusy = false;
  collectBusy = false;

  override initState(): void {
    const w = this.widget;
    this.praiseNum = w.praiseNum;
    this.collectNum = w.collectNum;
    this.isPraise = w.isPraise;
    this.isCollect = w.isCollect;
    this.syncPraiseFrame();
  }

  _updateCollectState(): void {
    this.setState(() => {
      this.isCollect = !this.isCollect;
      this.collectNum = Math.max(0, this.collectNum + (this.isCollect ? 1 : -1));
    });
  }

  private static async answer(action: SocialAction): Promise<boolean> {
    try {
      return (await action?.()) === true;
    } catch (e) {
      log.warn('a like or collect action failed', e);
      return false;
    }
  }

  async onPraiseTap(): Promise<void> {
    if (this.praiseBusy || !this.isAlreadyLogin(null, LANDSCAPE_ROUTE)) return;
    this.praiseBusy = true;
    this.updatePraiseState(false);
    const ok = await LandscapeSocialViewState.answer(this.widget.praiseAction);
    this.praiseBusy = false;
    if (this.mounted && !ok) this.updatePraiseState(true);
  }

  async onCollectTap(): Promise<void> {
    if (this.collectBusy || !this.isAlreadyLogin(null, LANDSCAPE_ROUTE)) return;
    this.collectBusy = true;
    this._updateCollectState();
    const ok = await LandscapeSocialViewState.answer(this.widget.collectAction);
    this.collectBusy = false;
    if (this.mounted && !ok) this._updateCollectState();
  }
}
