import type { ReactNode } from 'react';
import { Colours } from '#/app/res/colors';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { State } from '#/platform/ui';
import { BaseStateFrame } from './BaseStateFrame';

export const DEFAULT_BACK_RES = 'assets/message/icon_app_back_black.png';

/**
 * The state of a routed page with a plain top bar: the frame is built here and the page
 * answers each piece through the overridable operations below.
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

  abstract get titleText(): string;

  titleTextColor(): string {
    return '#0A0A0A';
  }

  /** The one action at the right end of the top bar. */
  get actionMenuWidget(): ReactNode | null {
    return null;
  }

  actionMenuClick(): void {}

  abstract bodyWidget(): ReactNode;

  get floatingActionButton(): ReactNode | null {
    return null;
  }

  /** Asked when the back button is tapped; true keeps the page open. */
  interceptBackAction(): boolean {
    return false;
  }

  backWidget(): ReactNode {
    const res = this.backRes;
    const src = res != null && res !== '' ? res : DEFAULT_BACK_RES;
    return (
      <div style={{ marginLeft: rpx(30), display: 'flex', alignItems: 'center' }}>
        <img
          alt="返回"
          data-role="back-icon"
          data-asset={src}
          src={statusAssetUrl(src)}
          style={{ width: rpx(48), height: rpx(48), display: 'block', flexShrink: 0 }}
        />
      </div>
    );
  }

  /** A tap on the back button. */
  onBackTap(): void {
    if (this.interceptBackAction()) return;
    pageContainer.maybePop();
  }

  build(): ReactNode {
    return <BaseStateFrame state={this} />;
  }
}
