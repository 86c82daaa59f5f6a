/*
 * Reports taps on the bottom tabs to the analytics channel, as a plain function and as a mixin
 * over it.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import type { Constructor } from '#/platform/ui/mixin';

/** Tracking names of the bottom tabs: index 0 is tracked as "推荐", index 3 as "找车". */
export const BOTTOM_TAB_TRACK_NAMES = ['推荐', '社区', '发布', '找车', '我的'] as const;

/**
 * Index 2 sends an empty page name; an index outside the list sends empty names. A rejected
 * channel call is ignored.
 */
export function bottomTabClickTrack(index: number): void {
  const name = BOTTOM_TAB_TRACK_NAMES[index] ?? '';
  void ChannelCommon.track('QuilmoXBottonIconClick', {
    icon_name: name,
    page_name: index === 2 ? '' : name,
  }).catch(() => {});
}

export function HomeBottomTabTrack<TBase extends Constructor>(Base: TBase) {
  abstract class WithBottomTabTrack extends Base {
    readonly trackNames = BOTTOM_TAB_TRACK_NAMES;
    bottomTabClickTrack(index: number): void {
      bottomTabClickTrack(index);
    }
  }
  return WithBottomTabTrack;
}
