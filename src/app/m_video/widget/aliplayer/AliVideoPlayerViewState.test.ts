/*
 * Drives the player view's state by hand against a fake player platform, with nothing rendered.
 * `view` mounts a state, binds it to the page pushed before each case and, if asked, reports its
 * native view as created. From there the cases act through three doors: the page container for
 * hiding and showing, `platform.emit` for player events, and direct calls for taps and new props.
 * Results are read from the calls the fake recorded, the state's own fields and the `tracked`
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { pageContainer } from '#/platform/container';
import { VideoPlayers } from '#/platform/player';
import { FakePlayerPlatform, type FakeVideoPlayer } from '#/platform/player/fake_player';
import { PlayerEventName, PlayerState } from '#/platform/player/video_player';
import { type AliVideoPlayerViewProps, AliVideoPlayerViewState } from './AliVideoPlayerViewState';

let platform: FakePlayerPlatform;
let tracked: Array<[string, Record<string, unknown>]>;
let pageId: string;

// The fake must be in place before a state mounts, since mounting creates the player through
// `VideoPlayers.instance`. The push is not awaited, yet the next line reads `topPage`, so the page
// has to be on top as soon as `push` returns.
beforeEach(async () => {
  platform = new FakePlayerPlatform();
  VideoPlayers.set(platform);
  tracked = [];
  // The callback looks up `tracked` at call time, so a case may assign a fresh array and later
  // reports land in that one.
  vi.spyOn(ChannelCommon, 'track').mockImplementation(
    async (name, props) => void tracked.push([name, props]),
  );
  pageContainer.setRouteFactory(() => ({ render: () => null }));
  void pageContainer.push('/video');
  pageId = pageContainer.topPage!.id;
});
afterEach(() => vi.restoreAllMocks());

const props = (extra: Partial<AliVideoPlayerViewProps> = {}): AliVideoPlayerViewProps => ({
  url: 'https://v.example/a.webm',
  videoId: '7001',
  title: '30秒看懂换电全过程',
  issueId: '7001',
  sourceType: '推荐',
  ...extra,
});

/** A mounted player view on the top page, its native view created when `created`. */
function view(extra: Partial<AliVideoPlayerViewProps> = {}, created = true) {
  const state = new AliVideoPlayerViewState();
  // Mounting creates the player, which makes `platform.last` this view's own. Binding then finds
  // the page on top and runs `onPageShow`, but nothing plays yet because `wantedPlaying` is still
  // false. The first `play` therefore comes from `onViewPlayerCreated`.
  state.mount(props(extra));
  state.bindPage(pageId);
  if (created) state.onViewPlayerCreated(1);
  return { state, player: platform.last as FakeVideoPlayer };
}

/** Covers the page with another one, then goes back to it. */
function hideAndShow(): void {
  void pageContainer.push('/other');
  pageContainer.pop();
}

/**
 * A zero timer fires after the pending promise callbacks, so the `renderingStart` handler gets
 * past its awaited `getMediaInfo`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AliVideoPlayerViewState', () => {
  it('creates a looping player at start and plays once the view exists', () => {
    const { state, player } = view({}, false);
    expect(player.calls).toEqual(['setLoop:true']);
    expect(state.wantedPlaying).toBe(false);
    state.onViewPlayerCreated(3);
    expect(player.calls).toEqual([
      'setLoop:true',
      'setPlayerView:3',
      'setUrl:https://v.example/a.webm',
      'prepare',
      'play',
    ]);
    expect([state.started, state.wantedPlaying]).toEqual([true, true]);
  });

  it('page hide pauses and page show resumes a video the user left playing', () => {
    const { player } = view();
    hideAndShow();
    expect(player.playback).toEqual(['play', 'pause', 'play']);
  });

  it('a video the user paused stays paused across hide and show, and is still reported', () => {
    const { state, player } = view();
    state.switchPlayerStatus();
    expect(state.wantedPlaying).toBe(false);
    // Emptied after the pause so that what follows comes from the hide alone. `resetPlayerStatus`
    // returns early for a paused video, while `trackInfo` depends on `started`, which a pause
    // leaves true.
    tracked = [];
    hideAndShow();
    expect(player.playback).toEqual(['play', 'pause']);
    expect(tracked.map(([name]) => name)).toContain('QuilmoXVideoPlay');
  });

  it('the app in the background pauses as a hidden page does', () => {
    const { player } = view();
    // Background and foreground arrive through the same visibility listener as hide and show, so
    // the recorded playback matches that of a covered page.
    pageContainer.setForeground(false);
    pageContainer.setForeground(true);
    expect(player.playback).toEqual(['play', 'pause', 'play']);
  });

  it('a tap before the view exists flips the wish on the unprepared player; the view then plays anyway', () => {
    const { state, player } = view({}, false);
    // The wish starts as false, so the first tap means play even though no address is set yet.
    // `startPlayback` later sets the wish to true whatever the taps left behind, hence the third
    // entry, `play`.
    state.switchPlayerStatus();
    expect([state.wantedPlaying, player.playback]).toEqual([true, ['play']]);
    state.switchPlayerStatus();
    expect([state.wantedPlaying, player.playback]).toEqual([false, ['play', 'pause']]);
    state.onViewPlayerCreated(1);
    expect(state.wantedPlaying).toBe(true);
    expect(player.playback).toEqual(['play', 'pause', 'play']);
  });

  it('a page beside the one at rest is prepared but neither plays nor reacts to hide and show', () => {
    const { state, player } = view({ active: false });
    expect(player.calls).toContain('prepare');
    expect(player.playback).toEqual([]);
    // Inactive, `onPageShow` and `onPageHide` return before they touch the player or the tracking.
    hideAndShow();
    expect(player.playback).toEqual([]);
    expect(tracked).toEqual([]);
    // at rest it plays; a page swiped back to starts again from the start
    const previous = props({ active: false });
    // New props go into `widget` first and the old ones are passed to `didUpdateWidget`, which
    // compares the two. This first activation has no seek, as `wasActive` is still false.
    state.widget = props({ active: true });
    state.didUpdateWidget(previous);
    expect(player.playback).toEqual(['play']);
    // Leaving rest pauses but keeps `wasActive`, and that flag makes the next activation seek to 0
    // before it plays.
    state.widget = props({ active: false });
    state.didUpdateWidget(props({ active: true }));
    state.widget = props({ active: true });
    state.didUpdateWidget(props({ active: false }));
    expect(player.calls.slice(-3)).toEqual(['pause', 'seekTo:0:1', 'play']);
  });

  it('hears only its own player; positions wait for the length and never pass it', async () => {
    const { state, player } = view();
    // Both states listen to the same platform and receive each other's events; the player id is
    // what separates them.
    const other = view();
    const positions: number[] = [];
    const paused: boolean[] = [];
    state.positionStream.listen((p) => positions.push(p));
    state.stateStream.listen((p) => paused.push(p));
    const info = (ms: number) => ({ infoCode: 2, extraValue: ms });
    // The length is still 0 here, so 500 is dropped and must not show up in `positions`.
    platform.emit(player.playerId, PlayerEventName.info, info(500));
    platform.emit(player.playerId, PlayerEventName.renderingStart);
    // Without this wait the length would still be 0 and the 1500 below would be dropped too.
    await flush();
    expect([state.duration.value, state.durationSeconds, state.coverShown.value]).toEqual([
      10_000,
      10,
      false,
    ]);
    // With a length of 10000, 1500 passes and 12000 is dropped. No flush is needed after these
    // events, because their branches in `handleEvent` run without an await.
    platform.emit(player.playerId, PlayerEventName.info, info(1500));
    platform.emit(player.playerId, PlayerEventName.info, info(12_000));
    platform.emit(other.player.playerId, PlayerEventName.info, info(2000));
    platform.emit(player.playerId, PlayerEventName.stateChanged, { newState: PlayerState.paused });
    platform.emit(other.player.playerId, PlayerEventName.stateChanged, { newState: PlayerState.started });
    // Completion sets a flag and adds nothing to `stateStream`, so `paused` keeps its single
    // entry.
    platform.emit(player.playerId, PlayerEventName.stateChanged, { newState: PlayerState.completion });
    expect(positions).toEqual([1500]);
    expect(paused).toEqual([true]);
    expect(state.completed).toBe(true);
    expect(other.state.completed).toBe(false);
    expect(player.playerId).not.toBe(other.player.playerId);
  });

  it('a failed media information keeps the cover and hides the seek bar', async () => {
    // Makes the fake's media information fail. The cover is the telling part: an answer that
    // resolved would have lifted it, whatever length it held.
    platform.durationMs = null;
    const { state, player } = view();
    platform.emit(player.playerId, PlayerEventName.renderingStart);
    await flush();
    expect([state.duration.value, state.coverShown.value]).toEqual([0, true]);
  });

  it('page hide reports the play, the stay and the detail view with the entry name', async () => {
    const played: unknown[][] = [];
    const { player } = view({ videoPlayPoint: (...a) => played.push(a) });
    platform.emit(player.playerId, PlayerEventName.renderingStart);
    await flush();
    void pageContainer.push('/other');
    // The 10 is the length of 10000 ms cut to whole seconds; false says that no completion event
    // came.
    expect(played).toEqual([['7001', '7001', 10, false]]);
    const byName = Object.fromEntries(tracked);
    expect(byName.QuilmoXVideoPlay).toEqual({
      content_id: '7001',
      content_title: '30秒看懂换电全过程',
      content_time: 10,
      play_duration: 10,
    });
    // The stay is cut to whole seconds, so a page hidden within its first second reports 0.
    expect(byName.QuilmoXContentDetailPageView).toMatchObject({
      content_id: '7001',
      content_type: '竖版视频',
      entry_name: '推荐',
      $event_duration: 0,
    });
  });

  it('a view without a video id (the browser page) pauses at hide and reports nothing', () => {
    const { player } = view({ videoId: null });
    // `onPageHide` pauses before it tracks, so the missing id stops the reports and not the pause.
    void pageContainer.push('/other');
    expect(player.playback).toEqual(['play', 'pause']);
    expect(tracked).toEqual([]);
  });

  it('disposal stops and destroys the player and stops listening', () => {
    const { state, player } = view();
    state.unmount();
    expect(player.calls.slice(-2)).toEqual(['stop', 'destroy']);
    expect(platform.alivePlayers).toBe(0);
    expect(platform.listeners.count).toBe(0);
    // The visibility listener has to be gone as well; otherwise this would add a pause and a play.
    hideAndShow();
    expect(player.playback).toEqual(['play']);
  });
});
