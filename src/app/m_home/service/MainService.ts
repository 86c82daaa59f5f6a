import type { ReactNode } from 'react';
import { BottomItem } from '#/framework/widget/bottom_tab/bottom_tab';
import { MainTabIds } from './main_tab_ids';

/** The bottom tabs of the main page. The pages come from the main page, which owns them. */
export class MainService {
  static readonly homeTabId = MainTabIds.home;
  static readonly communityTabId = MainTabIds.community;
  static readonly publishTabId = MainTabIds.publish;
  /** id of the message tab, used to address its red point */
  static readonly msgTabId = MainTabIds.msg;
  static readonly mineTabId = MainTabIds.mine;

  readonly titles = ['首页', '社区', '', '消息', '我的'];
  readonly tabIds = [
    MainService.homeTabId,
    MainService.communityTabId,
    MainService.publishTabId,
    MainService.msgTabId,
    MainService.mineTabId,
  ];
  readonly normalIcons = [
    'assets/home/icon_tab_home_normal.png',
    'assets/home/icon_tab_community_normal.png',
    'assets/home/icon_publish_tab.png',
    'assets/home/icon_tab_msg_normal.png',
    'assets/home/icon_tab_me_normal.png',
  ];
  readonly selectedIcons = [
    'assets/home/icon_tab_home_selected.png',
    'assets/home/icon_tab_community_selected.png',
    'assets/home/icon_publish_tab.png',
    'assets/home/icon_tab_msg_selected.png',
    'assets/home/icon_tab_me_selected.png',
  ];

  constructor(readonly pages: readonly ReactNode[]) {}

  /** The five tabs; sizes in logical pixels from the design units given by `unit`. */
  loadTabData(unit: (designUnits: number) => number = (n) => n): BottomItem[] {
    return this.titles.map((title, i) => {
      const size = i === 2 ? { width: unit(96), height: unit(74) } : { width: unit(48), height: unit(48) };
      return new BottomItem({
        title,
        page: this.pages[i] ?? null,
        icon: this.normalIcons[i] ?? '',
        activeIcon: this.selectedIcons[i] ?? '',
        iconSize: size,
        activeIconSize: size,
        redPoint: i === 3 || i === 4,
        tabId: this.tabIds[i] ?? '',
        // the publish tab shows only its icon
        semanticLabel: i === 2 ? '发布' : '',
      });
    });
  }
}
