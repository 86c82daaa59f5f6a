import { assetUrl } from '#/app/res/assets';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { tabIcons } from '#/app/res/tab/tab_icons';

/**
 * Our drawings that the main page shows on its first screen, in the order it shows them: the
 * bottom bar, the home tab's top bar, the feed's loading view, its head slots and its first cards.
 */
export function mainPageFirstPictures(): string[] {
  const tab = (path: string) => tabIcons[path] ?? '';
  return [
    homeAssetUrl('assets/home/icon_app_logo.png'),
    homeAssetUrl('assets/search/icon_search_home_topright.png'),
    statusAssetUrl('assets/loading/loading.json'),
    tab('assets/home/icon_tab_home_selected.png'),
    tab('assets/home/icon_tab_community_normal.png'),
    tab('assets/home/icon_publish_tab.png'),
    tab('assets/home/icon_tab_msg_normal.png'),
    tab('assets/home/icon_tab_me_normal.png'),
    homeAssetUrl('assets/icon_chat_gpt_search.png'),
    assetUrl('assets/icon_default.png'),
    homeAssetUrl('assets/home/banner_close.png'),
    homeAssetUrl('assets/home/icon_club_bg.png'),
    homeAssetUrl('assets/home/icon_selective_bg.png'),
    contentAssetUrl('assets/community/icon_content_circle_flag.png'),
    contentAssetUrl('assets/video/icon_share_grey.png'),
    contentAssetUrl('assets/contentList/icon_list_comment.png'),
    assetUrl('assets/icon_pic_default_logo.png'),
  ].filter((url) => url !== '');
}
