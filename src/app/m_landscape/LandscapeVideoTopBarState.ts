import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { PageInteractAction } from '#/app/m_video/page/PageInteractAction';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { intToString } from '#/framework/json/json';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { pageContainer } from '#/platform/container/page_container';
import {
  type MediaOrientation,
  setEnabledSystemUIOverlays,
  setPreferredOrientations,
} from '#/platform/orientation/orientation';
import { State } from '#/platform/ui/state';
import { iosMajorVersion } from '#/platform/web-shell/platform_info';

export interface LandscapeVideoTopBarProps {
  moreCallback?: (() => void) | null;
  /** after every like request; `liking`: it was a like, not an unlike */
  praiseCallback?: ((liking: boolean) => void) | null;
  collectCallback?: ((collecting: boolean) => void) | null;
  videoDetail: VideoDetailBean | null;
  orientation: MediaOrientation;
}

/** The title's font: white, 36 rpx, weight 700. */
export const TITLE_FONT_RPX = 36;
export const TITLE_WEIGHT = 700;

/** The width of a title in the title's font; the browser's measure by default. */
export type TitleMeasure = (text: string) => number;

/** Back to portrait: the preferred orientations up to iOS 15 (and on Android), the native call from iOS 16. */
export async function configDeviceOrientationPortraitUp(): Promise<void> {
  const v = await iosMajorVersion();
  if (v < 16) await setPreferredOrientations(['portraitUp', 'portraitDown']);
  else void ChannelCommon.iOSSetInterfaceOrientation('DeviceOrientation.portraitUp').catch(() => null);
  await setEnabledSystemUIOverlays(['top', 'bottom']);
}

/**
 * The strip over the player's top edge: back and more, and in full screen the title (a marquee
 * when it does not fit) with the like and collect pair, whose requests it sends itself.
 */
export class LandscapeVideoTopBarState extends PageInteractAction(State)<LandscapeVideoTopBarProps> {
  static measure: TitleMeasure = (text) => measureOneLine(text, rpx(TITLE_FONT_RPX), TITLE_WEIGHT);

  originIcon: string | null = null;
  originIconWidth = 0;

  override initState(): void {
    const type = this.widget.videoDetail?.videoBase?.originalType;
    this.originIcon = DataConvertUtil.detailOriginType(type);
    this.originIconWidth = type === 'ORIGINAL_START' ? rpx(126) : type === 'ORIGINAL' ? rpx(76) : 0;
    if (!this.originIcon) this.originIconWidth = 0;
  }

  get isLandscape(): boolean {
    return this.widget.orientation === 'landscape';
  }

  get title(): string {
    return this.widget.videoDetail?.videoBase?.title ?? '';
  }

  /** The title block's width: the landscape width less 500 rpx and the safe top inset. */
  get titleBlockWidth(): number {
    return ScreenFit.screenHeight - rpx(500) - ScreenFit.safeTopHeight;
  }

  /** Whether the title (with its badge, without the badge's margin) is wider than its block. */
  get useMarquee(): boolean {
    if (this.title === '') return false;
    return LandscapeVideoTopBarState.measure(this.title) + this.originIconWidth > this.titleBlockWidth;
  }

  /** What the marquee adds before the text: the badge and its 8 rpx margin. */
  get leadingWidth(): number {
    return this.originIcon ? this.originIconWidth + rpx(8) : 0;
  }

  onBack(): void {
    if (this.isLandscape) void configDeviceOrientationPortraitUp();
    else pageContainer.maybePop();
  }

  onMore(): void {
    if (this.isLandscape) void configDeviceOrientationPortraitUp();
    this.widget.moreCallback?.();
  }

  /** The social bar's like: the request, then the host hears of it whatever came of it. */
  async praiseAction(): Promise<boolean> {
    const d = this.widget.videoDetail;
    const liking = (d?.social?.like ?? 0) !== 1;
    const ok = await this.pagePraise(
      d?.social,
      intToString(d?.videoBase?.videoId),
      'Video',
      d?.videoBase?.issueId,
      d?.authorBase?.authorId,
      S.of().praise_fail_tips,
    );
    this.widget.praiseCallback?.(liking);
    return ok;
  }

  async collectAction(): Promise<boolean> {
    const d = this.widget.videoDetail;
    const collecting = (d?.social?.collect ?? 0) !== 1;
    const ok = await this.pageCollect(
      d?.social,
      intToString(d?.videoBase?.videoId),
      'Video',
      d?.videoBase?.issueId ?? 0,
      S.of().collect_fail_tips,
    );
    this.widget.collectCallback?.(collecting);
    return ok;
  }
}
