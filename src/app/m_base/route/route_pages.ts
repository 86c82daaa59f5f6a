/*
 * Ties route names to loaders that answer a page's view, with a second table for pages shown
 * inside other pages. The app's entry hands `routePages` to `ZvRoute.install`; the first push of a
 * name calls its entry with that name, keeps the view and builds the page from it. Two loaders
 * serve whole modules and need the name to choose the page. Whether a debug-only name loads or
 * stays `notBuiltYet` is settled once, while the table is built; `notBuiltYet` names are left out
 * of the router map, so their push goes to the native shell.
 */
import { debugPageAllowed } from '#/app/m_base/util/debug_build';
import { SplashPage } from '#/app/splash/SplashPage';
import type { EmbeddedPageTable } from './embedded_pages';
import { notBuiltYet, type RouteName, type RoutePageTable } from './zv_route';

// the pages of the personal and settings module and of identification: each module's loader
// gives them by route name
const mine = (name: RouteName) =>
  import('#/app/m_mine/page/mine_routes').then((m) => m.minePage(name)) as Promise<never>;
/**
 * `ZvRoute.load` calls an entry with the name it was asked for, so a push of '/car_identify_page'
 * ends in `identifyPage('/car_identify_page')`. The module is evaluated once however many of its
 * names are opened, while `ZvRoute` still keeps one loaded view per name. The cast to
 * `Promise<never>` lets this one function stand for pages with different argument types, since
 * `never` fits each of them. The price is that the compiler does not check that `identifyPage`
 * answers the right page for a name; a wrong pairing shows only at run time.
 */
const identify = (name: RouteName) =>
  import('#/app/m_identify/page/identify_routes').then((m) => m.identifyPage(name)) as Promise<never>;

/**
 * The pages of the route table, in the table's order, each loaded when first pushed (the splash
 * page ships with the start-up). Only the app's entry imports this table. Adding a page: replace
 * its `notBuiltYet` by its loader, e.g.
 * `'/draft_page': () => import('#/app/m_drafts/page/DraftListPage').then((m) => m.DraftListPage),`, or, in a
 * module with a loader of its own (`mine`, `identify`), by that loader, the page named in it.
 */
export const routePages: RoutePageTable = {
  '/': () => Promise.resolve(SplashPage),
  '/intro_page': () => import('#/app/m_intro/page/IntroPage').then((m) => m.IntroPage),
  '/main': () => import('#/app/m_home/page/MainPage').then((m) => m.MainPage),
  '/base_home_page': () => import('#/app/m_home/page/BaseHomePage').then((m) => m.BaseHomePage),
  '/brand_list_page': () => import('#/app/m_shop/page/ShopPage').then((m) => m.ShopPage),
  '/serial_list_page': () => import('#/app/m_shop/page/SerialsListPage').then((m) => m.SerialsListPage),
  '/serial_page': () => import('#/app/m_shop/page/SerialPage').then((m) => m.SerialPage),
  '/serial_browser_page': () =>
    import('#/app/m_shop/page/SerialBrowserPage').then((m) => m.SerialBrowserPage),
  '/video': () => import('#/app/m_video/page/VideoPage').then((m) => m.VideoPage),
  '/im': () => import('#/app/m_msg/page/IMChatPage').then((m) => m.IMChatPage),
  '/publish_text': () => import('#/app/m_publish/text/page/PublishPostPage').then((m) => m.PublishPostPage),
  '/publish_article': () =>
    import('#/app/m_article/page/PublishArticleMobilePage').then((m) => m.PublishArticleMobilePage),
  '/post_detail_page': () => import('#/app/m_home/page/PostDetailPage').then((m) => m.PostDetailPage),
  '/topic_associate_page': () =>
    import('#/app/m_topic/page/TopicAssociatePage').then((m) => m.TopicAssociatePage),
  '/generate_tag': () => import('#/app/m_publish/text/page/GenerateTagPage').then((m) => m.GenerateTagPage),
  '/club_associate_page': () =>
    import('#/app/m_club/page/ClubAssociatePage').then((m) => m.ClubAssociatePage),
  '/search_topic': () => import('#/app/m_topic/page/SearchTopicPage').then((m) => m.SearchTopicPage),
  '/my_fans': mine,
  '/my_like': mine,
  '/my_homepage_ext': mine,
  '/other_homepage': mine,
  '/badge_detail_page': mine,
  '/system_page': () =>
    import('#/app/m_msg/page/SystemNotificationPage').then((m) => m.SystemNotificationPage),
  '/receive_comment_page': () =>
    import('#/app/m_msg/page/ReceiveCommentPage').then((m) => m.ReceiveCommentPage),
  '/photo_preview': () => import('#/app/m_msg/page/PhotoPreviewPage').then((m) => m.PhotoPreviewPage),
  '/publish_video': () => import('#/app/m_video/page/PublishVideoPage').then((m) => m.PublishVideoPage),
  '/quick_login_page': () => import('#/app/m_login/page/LoginPage').then((m) => m.LoginPage),
  '/pre_settting': () => import('#/app/m_login/page/PreTagPage1').then((m) => m.PreTagPage1),
  '/pre_settting_clubs': () => import('#/app/m_login/page/PreTagClubsPage').then((m) => m.PreTagClubsPage),
  '/pre_settting_info': () => import('#/app/m_login/page/PreTagInfoPage').then((m) => m.PreTagInfoPage),
  '/pre_settting3': () => import('#/app/m_login/page/PreTagPage3').then((m) => m.PreTagPage3),
  // a developer tool: in development and test builds only
  '/fun_test_page': debugPageAllowed() ? mine : notBuiltYet,
  '/picture_editor': () =>
    import('#/app/m_video/page/PublishVideoCoverEditorPage').then((m) => m.PublishVideoCoverEditorPage),
  '/interests_choose_page': () =>
    import('#/app/m_mine/page/InterestsChooicePage').then((m) => m.InterestsChooicePage),
  '/city_choose_page': mine,
  '/person_info_text_editor_page': () => import('#/app/ui/input_text_view').then((m) => m.InputTextPage),
  '/head_preview': mine,
  '/personal_info_page': mine,
  '/setting_page': mine,
  '/agent_protocol': mine,
  '/privacy_protocol': mine,
  '/info_collection_list': mine,
  '/info_share_list': mine,
  '/account_cancellation_page': mine,
  '/account_cancellation_check_page': mine,
  '/account_setting_page': mine,
  '/privacy_setting_page': mine,
  '/general_setting_page': mine,
  '/notification_setting_page': mine,
  '/about_us_page': mine,
  '/head_editor': mine,
  '/edit_post_cover': () =>
    import('#/app/m_publish/text/page/EditPublishPostCoverPage').then(
      (m) => m.EditPublishPostCoverEditorPage,
    ),
  '/post_photo_preview': () =>
    import('#/app/m_publish/text/page/PublishPostPhotoView').then((m) => m.PublishPostPhotoPage),
  '/share_post_filter': () => import('#/app/m_share/page/WXPosterPages').then((m) => m.WXPostFilterPage),
  '/share_topic_filter': () => import('#/app/m_share/page/WXPosterPages').then((m) => m.WXTopicPage),
  '/share_serial_filter': () => import('#/app/m_share/page/WXPosterPages').then((m) => m.WXSerialPage),
  '/param_config_page': () => import('#/app/m_param/page/ParamConfigPage').then((m) => m.ParamConfigPage),
  '/brand_photo_list': () => import('#/app/m_shop/page/BrandPhotoListPage').then((m) => m.BrandPhotoListPage),
  '/last_follow_page': mine,
  '/search_content': () =>
    import('#/app/m_search/page/search_content_route').then((m) => m.loadSearchContentPage()),
  '/landscape_video_page': () =>
    import('#/app/m_landscape/page/LandscapeVideoPage').then((m) => m.LandscapeVideoPage),
  // a developer tool that no page opens: in development and test builds only
  '/aliyun_video_page': debugPageAllowed()
    ? () => import('#/app/m_landscape/page/AliVideoPlayerPage').then((m) => m.AliVideoPlayerPage)
    : notBuiltYet,
  '/news_article_page': () => import('#/app/m_home/page/NewsArticlePage').then((m) => m.NewsArticlePage),
  '/article_detail_page': () =>
    import('#/app/m_article/page/ArticleDetailPage').then((m) => m.ArticleDetailPage),
  '/post_scan_photo_page': () =>
    import('#/app/m_home/page/PostScanPhotoPage').then((m) => m.PostScanPhotoPage),
  '/author_identify': identify,
  '/account_identify_page': identify,
  '/community_detail_page': () =>
    import('#/app/m_topic/page/CircleDetailPage').then((m) => m.CircleDetailPage),
  '/expert_recommend_page': () =>
    import('#/app/m_community/page/ExpertRecommendPage').then((m) => m.ExpertRecommendPage),
  '/topic_detail_page': () => import('#/app/m_topic/page/TopicDetailPage').then((m) => m.TopicDetailPage),
  '/search_club': () => import('#/app/m_club/page/SearchClubPage').then((m) => m.SearchClubPage),
  '/hot_topic_page': () => import('#/app/m_topic/page/HotTopicPage').then((m) => m.HotTopicPage),
  '/circle_list_page': () => import('#/app/m_club/page/AllCircleListPage').then((m) => m.AllCircleListPage),
  '/my_circle_list_page': () => import('#/app/m_topic/page/MyCircleListPage').then((m) => m.MyCircleListPage),
  '/im_msg_list_page': () => import('#/app/m_msg/page/MessagePage').then((m) => m.MessagePage),
  '/h5_browser_page': () => import('#/app/m_webview/page/BrowserPage').then((m) => m.BrowserPage),
  '/car_identify_page': identify,
  '/select_car_brand_page': identify,
  '/select_car_serial_page': identify,
  '/select_car_model_page': identify,
  '/policy_set_page': () => import('#/app/m_policy/page/PolicySettingPage').then((m) => m.PolicySettingPage),
  // The one key without a leading slash, and it must stay so: names are matched exactly, with no
  // normalising on the way. A push of '/policy_browser_page' would find no loader and no builder
  // here and go to the native shell instead. The key type comes from `RouteName`, so the spelling
  // has to agree with the route name type as well, and the table test checks both spellings.
  policy_browser_page: () => import('#/app/m_policy/page/PolicyBrowserPage').then((m) => m.PolicyBrowserPage),
  '/permission_setting_page': () =>
    import('#/app/m_policy/page/PermissionSettingPage').then((m) => m.PermissionSettingPage),
  '/publish_forward_page': () =>
    import('#/app/m_forward/page/PublishForwardPage').then((m) => m.PublishForwardPage),
  '/h5_video_page': () => import('#/app/m_webview/page/H5VideoPlayerPage').then((m) => m.H5VideoPlayerPage),
  '/question_associate_page': () => import('#/app/m_question/page/pages').then((m) => m.associatePage),
  '/question_answer_page': () => import('#/app/m_question/page/pages').then((m) => m.answerPage),
  '/question_search_page': () => import('#/app/m_question/page/pages').then((m) => m.searchPage),
  '/draft_page': () => import('#/app/m_drafts/page/DraftListPage').then((m) => m.DraftListPage),
};

/** The pages other pages show inside themselves, each loaded with its host's first showing of it. */
export const embeddedPages: EmbeddedPageTable = {
  // The keys of this table are slots, not route names: `ZvRoute` is never given them by this code,
  // and pushing 'community' would find no page in `routePages`. `NewCommunityPage` comes from
  // `m_community_v2` and has no direct import among the routes above, whereas the expert page and
  // `CirclePage` still come from `m_community`, so both modules are in use.
  community: () => import('#/app/m_community_v2/page/NewCommunityPage').then((m) => m.NewCommunityPage),
  // The same component as the route '/im_msg_list_page', so a change to it shows in both places.
  // Both imports share one evaluated module, but `ZvRoute` does not learn of a load made through
  // this table: the first push of the route still passes through `ZvRoute.load`, and then resolves
  // without evaluating the module again.
  messages: () => import('#/app/m_msg/page/MessagePage').then((m) => m.MessagePage),
  // This key has nothing to do with the `mine` loader at the top. It imports `MyHomePage`
  // directly, without going through `mine_routes` or a route name.
  mine: () => import('#/app/m_mine/page/MyHomePage').then((m) => m.MyHomePage),
  // Shares `ShopPage` with the route '/brand_list_page', so the page has to work both embedded in
  // a host and as a pushed page of its own.
  brands: () => import('#/app/m_shop/page/ShopPage').then((m) => m.ShopPage),
  // Not to be confused with the circle pages that have routes: '/circle_list_page' opens
  // `AllCircleListPage`, '/my_circle_list_page' opens `MyCircleListPage` and
  // '/community_detail_page' opens `CircleDetailPage`.
  circles: () => import('#/app/m_community/page/CirclePage').then((m) => m.CirclePage),
};
