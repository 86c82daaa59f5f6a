/** A listener of one named event; it gets the event's data, whatever its type. */
export type EventCallback = (data: unknown) => void;

import { registerSingletonReset } from '#/platform/testing/singletons';

/**
 * Process-wide bus of named events. Callbacks are compared by identity, so a page registers a
 * function it keeps (an arrow-function field, not a fresh `bind` each time) and removes the same one.
 */
export class EventBus {
  /**
   * Stays null until the first `getInstance` call, and becomes null again after a reset.
   */
  private static instance: EventBus | null = null;
  /**
   * Maps an event name to its callbacks in registration order. A name whose last callback was
   * removed keeps its empty array, so an entry here does not prove that someone listens.
   */
  private readonly listeners = new Map<string, EventCallback[]>();

  private constructor() {}

  /**
   * Creates the bus on first use and then returns the same one, which is how posters and listeners
   * that don't know each other meet.
   */
  static getInstance(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /**
   * Drops the bus together with its listeners. Code that kept the old instance still talks to that
   * one, so it has to call `getInstance` again to reach the new bus.
   */
  static resetForTest(): void {
    EventBus.instance = null;
  }

  /**
   * Adds without looking for duplicates: a callback added twice runs twice per commit and needs
   * two removals.
   */
  addListener(name: string, cb: EventCallback | null | undefined): void {
    if (cb == null) return;
    const list = this.listeners.get(name);
    // Appending in place keeps registration order; a missing or emptied list is replaced by a new
    // array.
    if (list && list.length > 0) list.push(cb);
    else this.listeners.set(name, [cb]);
  }

  /**
   * Removes the earliest registration of exactly this function. An unknown name or callback is
   * ignored, so removing twice does no harm.
   */
  removeListener(name: string, cb: EventCallback | null | undefined): void {
    if (cb == null) return;
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(cb);
    // `indexOf` gives -1 for an absent callback, and `splice(-1, 1)` would then take out the last
    // listener, which belongs to someone else.
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Runs the callbacks synchronously, before returning to the caller. An exception in one callback
   * reaches the caller and the callbacks after it are not run. Nothing is stored, so a listener
   * added later does not get the event.
   */
  commit(name: string, data?: unknown): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    // A copy: a callback may add or remove listeners of this event without upsetting the walk.
    for (const cb of [...list]) cb?.(data);
  }
}

/** Every event name of the app, spelled as posted. */
export const EventNames = {
  LgoinNotification: 'LgoinNotification',
  LgoutNotification: 'LgoutNotification',
  ToHomePage: 'ToHomePage',
  PopToMainPageNotification: 'PopToMainPageNotification',
  LikeActionNotification: 'LikeActionNotification',
  CollectActionNotification: 'CollectActionNotification',
  FollowActionNotification: 'FollowActionNotification',
  ShouldReloadContentListNotification: 'ShouldReloadContentListNotification',
  TryReloadContentListNotification: 'TryReloadContentListNotification',
  ShouldReloadUserInfoNotification: 'ShouldReloadUserInfoNotification',
  RefreshDataNotification: 'RefreshDataNotification',
  MyHomeListDeleteNotifier: 'MyHomeListDeleteNotifier',
  JoinCircleActionNotification: 'JoinCircleActionNotification',
  CircleReloadActionNotification: 'CircleReloadActionNotification',
  UserFocusNotification: 'UserFocusNotification',
  ToCommunityTopicPage: 'ToCommunityTopicPage',
  DraftUpdateNotification: 'DraftUpdateNotification',
  homeBottomRedPointCount: 'homeBottomRedPointCount',
  HomePageBottomBarDidChangeNotification: 'HomePageBottomBarDidChangeNotification',
  HomePageViewEvent: 'HomePageViewEvent',
  CarHomePageViewEvent: 'CarHomePageViewEvent',
  UserPageViewEvent: 'UserPageViewEvent',
  HomeCommunityTabEvent: 'HomeCommunityTabEvent',
  HomeCommunityRepeatTabEvent: 'HomeCommunityRepeatTabEvent',
  HomePageScrollToTopNotification: 'HomePageScrollToTopNotification',
  ToHomeFocusPage: 'ToHomeFocusPage',
  ReccommendBannerHideCheckNotification: 'ReccommendBannerHideCheckNotification',
  ReccommendBannerHideNotification: 'ReccommendBannerHideNotification',
  ReccommendStatusChangeNotification: 'ReccommendStatusChangeNotification',
  IMChatPageDispose: 'IMChatPageDispose',
  IMKickOffEvent: 'IMKickOffEvent',
  QuestionHotListUpdateNumNotifier: 'QuestionHotListUpdateNumNotifier',
  QuestionReselectNotification: 'QuestionReselectNotification',
  ExcellentAnswerHostViewEvent: 'ExcellentAnswerHostViewEvent',
  SearchWordDontCorrectNotification: 'SearchWordDontCorrectNotification',
  VideoPlayStatus: 'VideoPlayStatus',
  FullscreenAccelerateActionNotification: 'FullscreenAccelerateActionNotification',
  FullscreenBitrateActionNotification: 'FullscreenBitrateActionNotification',
  IntroWillFinishNotification: 'IntroWillFinishNotification',
  SplashVideoDidPauseNotification: 'SplashVideoDidPauseNotification',
  restartApp: 'restartApp',
} as const;

/**
 * Union of the literal strings above; without `as const` it would widen to `string`. The bus
 * methods themselves accept any string.
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames];

// Runs when the module is loaded and only hands over the reset function; no bus is created by it.
registerSingletonReset('EventBus', () => EventBus.resetForTest());
