/*
 * Ties each route name to the type of the arguments its page reads, for the compiler alone: the
 * imports are type-only and the rest is types, so nothing here exists at run time and no incoming
 * map is checked against it. `ArgsFor` takes a route name, looks it up in `ZvRouteArgs` and falls
 * back to a loose map for other strings. Every listed key is optional, so an empty map satisfies
 * each entry and a page must cope with missing values. Because `RouteArgs` adds an index
 * signature, a misspelt key still compiles, while a listed key with a wrong value type does not.
 */
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import type { ForwardBean } from '#/app/m_forward/ForwardBean';
import type { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import type { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import type { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import type { FansPageType } from '#/app/m_mine/page/FansPageType';
import type { Int } from '#/framework/json/json';

/** Every page's arguments: one string-keyed map; keys a page does not know are ignored. */
export type RouteArgs<T extends object = object> = T & Record<string, unknown>;
/**
 * Not a promise of an empty map: a caller may still pass extra keys, and reading one gives
 * `unknown`.
 */
type None = RouteArgs;
/**
 * Shared by the three share routes. Both keys are `unknown`, so the compiler cannot tell whether
 * `model` and `type` belong together; the reader has to narrow both.
 */
type ShareArgs = RouteArgs<{ model?: unknown; type?: unknown }>;

/**
 * The arguments each route reads. Names are shared with the native shell, push payloads and web
 * pages exactly as written: "policy_browser_page" has no leading slash and the onboarding names
 * carry three t's.
 */
export interface ZvRouteArgs {
  '/': None;
  '/intro_page': None;
  '/main': None;
  '/base_home_page': None;
  '/brand_list_page': None;
  '/serial_list_page': RouteArgs<{ brandId?: Int; brandName?: string }>;
  '/serial_page': RouteArgs<{ serialId?: Int | null; serialName?: string }>;
  '/serial_browser_page': RouteArgs<{ url?: string; isFromSerialBrowserPage?: boolean }>;
  '/video': RouteArgs<{
    videoId?: string;
    /**
     * An Int, although `videoId` beside it is a string; an id taken from a text source needs
     * converting before it fits here.
     */
    commentId?: Int;
    isPostVideo?: boolean;
    traceInfo?: string;
    /**
     * Independent of `traceInfo` as far as the type goes: either, both or neither may be present.
     */
    traceInfoMap?: Record<string, unknown>;
    refreshHistorySum?: Int;
    pageFrom?: string;
    userId?: string;
    sourceType?: string;
    showKeyboard?: boolean;
    /**
     * The key `cardBean` is reused with another bean type on the post and article routes, so code
     * that forwards arguments between routes must not treat it as one shape.
     */
    cardBean?: VideoCardBean;
  }>;
  '/im': RouteArgs<{ targetId?: string; nick?: string; targetAvatar?: string; targetLogoFlagPath?: string }>;
  '/publish_text': RouteArgs<{
    source?: unknown;
    /**
     * Elements are `unknown`, so they must be narrowed before use.
     */
    assets?: unknown[];
    topicTag?: unknown;
    circleTag?: unknown;
    postInfoData?: unknown;
    fromActivity?: boolean;
    isSkipSelectCircle?: boolean;
    questionTagList?: unknown[];
  }>;
  '/publish_article': RouteArgs<{
    articleInfoData?: unknown;
    topicTag?: unknown;
    circleTag?: unknown;
    coverAsset?: string;
    coverW?: Int;
    /**
     * Nothing pairs this with `coverW`: one may arrive without the other, so check both before
     * calculating with them.
     */
    coverH?: Int;
  }>;
  '/post_detail_page': RouteArgs<{
    commentId?: Int;
    /**
     * A string here, while '/hot_topic_page' declares its `topicId` as an Int; a value cannot move
     * between the two without conversion.
     */
    topicId?: string;
    traceInfo?: string;
    traceInfoMap?: Record<string, unknown>;
    refreshHistorySum?: Int;
    sourceType?: string;
    showKeyboard?: boolean;
    cardBean?: PostCardBean;
  }>;
  '/topic_associate_page': RouteArgs<{ titles?: ClubModel[] }>;
  '/generate_tag': None;
  '/club_associate_page': RouteArgs<{
    type?: unknown;
    /**
     * A function cannot travel in JSON, so a caller that sends its arguments as JSON cannot supply
     * this or `saveToDraftsAction`.
     */
    action?: (context: unknown) => void;
    saveToDraftsAction?: () => void;
    /**
     * The element type of `titles` depends on the route: `ClubModel` for '/topic_associate_page',
     * strings for '/search_topic', unchecked here.
     */
    titles?: unknown[];
  }>;
  '/search_topic': RouteArgs<{ keyword?: string; type?: unknown; titles?: string[] }>;
  '/my_fans': RouteArgs<{ type?: FansPageType; otherAccountId?: string }>;
  '/my_like': RouteArgs<{ isFromPush?: boolean }>;
  '/my_homepage_ext': RouteArgs<{ sourceType?: string }>;
  '/other_homepage': RouteArgs<{ authorId?: string; sourceType?: string }>;
  '/badge_detail_page': RouteArgs<{ accountId?: string }>;
  '/system_page': RouteArgs<{ isFromPush?: boolean }>;
  '/receive_comment_page': RouteArgs<{ isFromPush?: boolean }>;
  '/photo_preview': RouteArgs<{ url?: string; isLocal?: boolean; save?: boolean }>;
  '/publish_video': RouteArgs<{
    videoAsset?: unknown;
    videoInfoData?: unknown;
    topicTag?: unknown;
    circleTag?: unknown;
  }>;
  '/quick_login_page': RouteArgs<{ sourceRouteName?: string }>;
  '/pre_settting': None;
  '/pre_settting_clubs': None;
  '/pre_settting_info': None;
  '/pre_settting3': None;
  '/fun_test_page': None;
  '/picture_editor': RouteArgs<{
    file?: unknown;
    isPortrait?: boolean;
    /**
     * A plain number rather than an Int, so a fractional value fits the declaration.
     */
    customAspect?: number;
    customAspectDesc?: string;
  }>;
  '/interests_choose_page': None;
  '/city_choose_page': RouteArgs<{ selectedModel?: unknown }>;
  '/person_info_text_editor_page': RouteArgs<{
    title?: string;
    hintText?: string;
    keyboardType?: unknown;
    maxLength?: Int;
    maxLines?: Int;
    emptyTip?: string;
    content?: string;
  }>;
  '/head_preview': RouteArgs<{ url?: string; isLocal?: boolean }>;
  '/personal_info_page': None;
  '/setting_page': None;
  '/agent_protocol': None;
  '/privacy_protocol': None;
  '/info_collection_list': None;
  '/info_share_list': None;
  '/account_cancellation_page': None;
  '/account_cancellation_check_page': None;
  '/account_setting_page': None;
  '/privacy_setting_page': None;
  '/general_setting_page': None;
  '/notification_setting_page': None;
  '/about_us_page': None;
  '/head_editor': RouteArgs<{ file?: unknown }>;
  '/edit_post_cover': RouteArgs<{
    assets?: unknown[];
    source?: unknown;
    topicTag?: unknown;
    circleTag?: unknown;
    fromMainPage?: boolean;
  }>;
  '/post_photo_preview': RouteArgs<{
    url?: string;
    isLocal?: boolean;
    /**
     * Declared `unknown`, so it cannot be called until a `typeof` check has narrowed it to a
     * function.
     */
    callback?: unknown;
    context?: unknown[];
    isCover?: boolean;
  }>;
  '/share_post_filter': ShareArgs;
  '/share_topic_filter': ShareArgs;
  '/share_serial_filter': ShareArgs;
  '/param_config_page': RouteArgs<{ modelIds?: string }>;
  '/brand_photo_list': RouteArgs<{ serialId?: Int }>;
  '/last_follow_page': None;
  '/search_content': RouteArgs<{ hint?: string }>;
  '/landscape_video_page': RouteArgs<{
    videoId?: string;
    parentVideoId?: string;
    commentId?: Int;
    traceInfo?: string;
    traceInfoMap?: Record<string, unknown>;
    refreshHistorySum?: Int;
    pageFrom?: string;
    sourceType?: string;
    showKeyboard?: boolean;
    /**
     * The same bean type as on '/video', so a card can be handed from one route to the other
     * unchanged.
     */
    cardBean?: VideoCardBean;
  }>;
  '/aliyun_video_page': RouteArgs<{ videoId?: string }>;
  '/news_article_page': None;
  '/article_detail_page': RouteArgs<{
    articleId?: string;
    commentId?: Int;
    traceInfo?: string;
    traceInfoMap?: Record<string, unknown>;
    refreshHistorySum?: Int;
    sourceType?: string;
    showKeyboard?: boolean;
    cardBean?: ArticleCardBean;
  }>;
  '/post_scan_photo_page': RouteArgs<{ urls?: string[]; index?: Int; isFromDetailPage?: boolean }>;
  '/author_identify': None;
  '/account_identify_page': None;
  '/community_detail_page': RouteArgs<{ id?: Int; sourceType?: string }>;
  '/expert_recommend_page': None;
  '/topic_detail_page': RouteArgs<{ id?: Int; sourceType?: string }>;
  '/search_club': None;
  '/hot_topic_page': RouteArgs<{ topicId?: Int }>;
  '/circle_list_page': RouteArgs<{ type?: CommunityPageType }>;
  '/my_circle_list_page': None;
  '/im_msg_list_page': None;
  '/h5_browser_page': RouteArgs<{ url?: string }>;
  '/car_identify_page': None;
  '/select_car_brand_page': None;
  '/select_car_serial_page': RouteArgs<{ id?: Int; name?: string }>;
  '/select_car_model_page': RouteArgs<{ id?: Int; name?: string }>;
  '/policy_set_page': None;
  /**
   * The exact spelling decides the type: `ArgsFor<'policy_browser_page'>` knows `url` and `title`,
   * whereas `ArgsFor<'/policy_browser_page'>` matches no key and becomes a loose map in which both
   * are `unknown`.
   */
  policy_browser_page: RouteArgs<{ url?: string; title?: string }>;
  '/permission_setting_page': None;
  '/publish_forward_page': RouteArgs<{ forwardBean?: ForwardBean }>;
  '/h5_video_page': RouteArgs<{ videoUrl?: string | null; title?: string | null }>;
  '/question_associate_page': RouteArgs<{ titles?: unknown[] }>;
  '/question_answer_page': RouteArgs<{ id?: Int; tags?: string[] }>;
  '/question_search_page': RouteArgs<{ id?: string; name?: string }>;
  '/draft_page': None;
}

/**
 * A union of literal names only as long as the interface has no index signature; adding one would
 * widen this to `string`, and `ArgsFor` would then stop separating table names from others.
 */
export type RouteName = keyof ZvRouteArgs;

/** Arguments for a name of the table; any map for a name the native shell owns. */
export type ArgsFor<N extends string> = N extends RouteName ? ZvRouteArgs[N] : Record<string, unknown>;
