/*
 * Drives the player test page and its tabs against a fake player platform and checks what they
 * send and show. Before a test the fakes are rebuilt; a test then seeds the fake's values, mounts
 * a state object, calls its methods or feeds it events, and compares the recorded calls, the
 * applied configurations and the collected toasts. Seeding has to come before mounting, because
 * the tabs load their values from the player when they mount. Where that loading is asynchronous,
 * the test waits before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '#/framework/util/toast_utils';
import { FakePlayerPlatform, type FakeVideoPlayer } from '#/platform/player/fake_player';
import { VideoPlayers } from '#/platform/player/platform';
import { PlayerEventName, PlayerInfoCode } from '#/platform/player/video_player';
import { GlobalKey } from '#/platform/ui/global_key';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { AliFormatterUtils } from './AliFormatterUtils';
import { AliyunSliderState, thumbCenter } from './aliyun_slider';
import { GlobalSettings } from './config/GlobalSettings';
import { AliCacheConfigFragmentState } from './fragment/AliCacheConfigFragmentState';
import { AliOptionsFragmentState, parseColor, speedIndexOf } from './fragment/AliOptionsFragmentState';
import { AliPlayConfigFragmentState } from './fragment/AliPlayConfigFragmentState';
import { AliTrackFragmentState, externalSubtitles } from './fragment/AliTrackFragmentState';
import { AliVideoPlayerPageState } from './page/AliVideoPlayerPageState';

let platform: FakePlayerPlatform;
let player: FakeVideoPlayer;
let toasts: string[];

beforeEach(() => {
  platform = new FakePlayerPlatform();
  VideoPlayers.set(platform);
  // The id matters: the track tab's test emits its subtitle events to "p1", and they have to reach
  // this player.
  player = platform.createPlayer('p1');
  toasts = [];
  // Messages land in `toasts` in the order they were shown, so a test can also assert that nothing
  // was said.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => {
  setPlatformInfoForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the reads a mount has
 * started can finish before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('formatting and controls', () => {
  // Seconds are rounded to the nearest, not cut: 59_999 ms reads 01:00, while 65_400 ms drops its
  // 0.4 s and reads 01:05. The hour part appears from 3600 s on, and null reads as zero.
  it.each([
    [0, '00:00'],
    [65_400, '01:05'],
    [59_999, '01:00'],
    [1_800_000, '30:00'],
    [1_799_999, '30:00'],
    [3_725_000, '01:02:05'],
    [5_400_000, '01:30:00'],
    [36_000_000, '10:00:00'],
    [null, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(AliFormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });

  it('the slider takes a drag only near its thumb and reports values on its scale', () => {
    const changes: number[] = [];
    const ends: number[] = [];
    const s = new AliyunSliderState(0, 0, 1000, {
      onChanged: (v) => changes.push(v),
      onChangeEnd: (v) => ends.push(v),
    });
    // The value is 0, so the thumb stands at the left end and a press at 150 is refused. The press
    // at the thumb's own centre is taken, and the move that follows reports 500 on the scale up to
    // 1000, not a fraction. The release repeats that last value to `onChangeEnd`.
    expect(s.down(150, 244)).toBe(false);
    expect(s.down(thumbCenter(0, 244), 244)).toBe(true);
    s.move(100, 244);
    s.up();
    expect(changes).toEqual([500]);
    expect(ends).toEqual([500]);
    expect(thumbCenter(1, 244)).toBe(236);
    expect(new AliyunSliderState(0, 0, 1, {}).down(22, 244)).toBe(false);
  });

  // Six hex digits after "#" get full opacity, eight after "0x" keep their own alpha (0x80), bare
  // digits are read as decimal, and text that is no number gives null.
  it.each([
    ['#FF0000', 0xffff0000],
    ['255', 255],
    ['0x80FFFFFF', 0x80ffffff],
    ['红色', null],
  ])('the colour entry %s is %s', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  // 1.25 has no row of its own here and falls back to row 0, the same row as 1.0.
  it.each([
    [1.25, 0],
    [1.0, 0],
    [0.5, 1],
    [2.0, 3],
  ])('a rate of %d shows the speed row %d', (rate, index) => {
    expect(speedIndexOf(rate)).toBe(index);
  });
});

describe('the options tab', () => {
  it('reads the options in turn, flips "循环" by its own flag, and turns accurate seek off when it goes', async () => {
    player.values.rotate = 90;
    player.values.volume = 0.5;
    const s = new AliOptionsFragmentState();
    s.mount({ player, fragmentKey: new GlobalKey() });
    await settle();
    // The comparison covers order as well as content, so adding, dropping or reordering a read at
    // mount fails here.
    expect(player.calls.filter((c) => c.startsWith('get:'))).toEqual([
      'get:loop',
      'get:autoPlay',
      'get:muted',
      'get:scaling',
      'get:mirror',
      'get:rotate',
      'get:rate',
      'get:volume',
    ]);
    // The player's units are converted for the controls: 90 degrees becomes row 1, and a volume of
    // 0.5 becomes 50 on a percent scale.
    expect([s.rotationIndex, s.volume]).toEqual([1, 50]);
    // Two flips in a row must send opposite values, so the second one has to build on the first.
    s.changeLoop();
    s.changeLoop();
    expect(player.calls.filter((c) => c.startsWith('setLoop'))).toEqual(['setLoop:true', 'setLoop:false']);
    // Accurate seek lives in the global settings, which outlast the tab; unmounting has to put it
    // back to false.
    s.changeAccurateSeek(true);
    s.unmount();
    expect(GlobalSettings.mEnableAccurateSeek).toBe(false);
  });
});

describe('the configuration tabs', () => {
  it('a player without its own configuration or cache is said so, and nothing claims success', async () => {
    // Marked before the mounts, since the tabs find out while loading whether the player offers
    // these configurations.
    platform.unavailable = new Set(['playConfig', 'cacheConfig']);
    const config = new AliPlayConfigFragmentState();
    config.mount({ player });
    const cache = new AliCacheConfigFragmentState();
    cache.mount({ player });
    await settle();
    expect(config.unavailable).toBe(true);
    expect(cache.unavailable).toBe(true);
    // Applying on an unavailable tab must neither reach the platform nor show a toast, not even
    // the success message.
    config.apply();
    cache.apply();
    expect(toasts).toEqual([]);
    expect(platform.appliedConfigs).toEqual([]);
  });

  it('sends the whole configuration as text, "停止显示最后帧" off as clearing the frame', async () => {
    platform.config = {
      mStartBufferDuration: 500,
      mReferrer: 'r',
      mEnableSEI: false,
      mClearFrameWhenStop: false,
    };
    const s = new AliPlayConfigFragmentState();
    s.mount({ player });
    await settle();
    // An emptied field is sent as an empty string; it is neither left out nor turned into a
    // number.
    s.setText('mStartBufferDuration', '');
    // The switch is the inverse of `mClearFrameWhenStop`: showing the last frame off means
    // clearing it on, so the false loaded above goes out as true.
    s.setSwitch('showLastFrame', false);
    s.apply();
    // `mDisableVideo` and `mDisableAudio` are missing from the loaded configuration, yet go out as
    // false. The match checks just the keys named here, so further keys may be present.
    expect(platform.appliedConfigs[0]).toMatchObject({
      mStartBufferDuration: '',
      mReferrer: 'r',
      mEnableSEI: false,
      mClearFrameWhenStop: true,
      mDisableVideo: false,
      mDisableAudio: false,
    });
    expect(toasts).toEqual(['应用配置成功']);
  });

  it('the cache folder: "cache" on iOS, the external folder on Android', async () => {
    setPlatformInfoForTest({ platform: 'ios' });
    const ios = new AliCacheConfigFragmentState();
    ios.mount({ player });
    // On iOS the folder is known right after the mount; the Android path below is there only after
    // the wait.
    expect(ios.dir).toBe('cache');
    setPlatformInfoForTest({ platform: 'android' });
    const android = new AliCacheConfigFragmentState();
    android.mount({ player });
    await settle();
    expect(android.dir).toBe('/external/files/cache/');
  });
});

describe('the track tab', () => {
  it('lists the tracks with the automatic entry first, marks the one in use, and turns subtitles on and off', async () => {
    platform.tracks = [
      { trackIndex: 0, trackDefinition: 'LD', trackType: 0 },
      { trackIndex: 1, trackDefinition: 'HD', trackType: 0 },
    ];
    platform.currentTracks = { 0: { trackIndex: 1, trackDefinition: 'HD', trackType: 0 } };
    const s = new AliTrackFragmentState();
    s.mount({ player, fragmentKey: new GlobalKey() });
    // Loading twice must not double the entries: the list below still holds three.
    await s.loadData();
    await s.loadData();
    expect(s.groups[0]?.subTracks.map((t) => t.trackName)).toEqual(['自动码率(HD)', 'LD', 'HD']);
    // This is the track's own index, not its row: "HD" has index 1 but stands in row 2, behind the
    // automatic entry and "LD".
    expect(s.groups[0]?.selectedTrackIndex).toBe(1);
    // The map keeps its insertion order, so the first address is the Chinese file and the second
    // the English one.
    const [cn, en] = [...s.extSubtitles.values()];
    platform.emit('p1', PlayerEventName.subtitleExtAdded, { trackIndex: 1000, url: cn });
    platform.emit('p1', PlayerEventName.subtitleExtAdded, { trackIndex: 1001, url: en });
    // An index of -1 reports a failed addition; the address tells which subtitle the toast names.
    platform.emit('p1', PlayerEventName.subtitleExtAdded, { trackIndex: -1, url: en });
    expect(toasts).toEqual(['外挂字幕en添加失败']);
    const group = s.groups[4]!;
    // Choosing an entry first turns off the one in use, here -1 for none, then turns on the new
    // one. The third tap hits the entry already on, so it is just turned off and the selection
    // returns to -1.
    s.tapEntry(4, group.subTracks[0]!);
    s.tapEntry(4, group.subTracks[1]!);
    s.tapEntry(4, group.subTracks[1]!);
    expect(player.calls.filter((c) => c.startsWith('selectExtSubtitle'))).toEqual([
      'selectExtSubtitle:-1:false',
      'selectExtSubtitle:1000:true',
      'selectExtSubtitle:1000:false',
      'selectExtSubtitle:1001:true',
      'selectExtSubtitle:1001:false',
    ]);
    expect(group.selectedTrackIndex).toBe(-1);
    // "1.5" is not accepted as a delay and sends nothing. "300" goes to track 1001, although that
    // subtitle was switched off just before.
    s.setDelayText('1.5');
    s.applyDelay();
    s.setDelayText('300');
    s.applyDelay();
    expect(player.calls.filter((c) => c.startsWith('setStreamDelayTime'))).toEqual([
      'setStreamDelayTime:1001:300',
    ]);
  });

  it('takes subtitle files of the app’s own origin only', () => {
    expect([...externalSubtitles('http://127.0.0.1:8107').values()]).toEqual([
      'http://127.0.0.1:8107/media/subtitles/cn.vtt',
      'http://127.0.0.1:8107/media/subtitles/en.vtt',
    ]);
  });
});

describe('the test page', () => {
  function page(): AliVideoPlayerPageState {
    const s = new AliVideoPlayerPageState();
    s.player = player;
    s.mount({ arguments: { videoId: '7003' } });
    // Set again after the mount, so that the page works on the fake the tests inspect, whatever
    // the mount left in this field.
    s.player = player;
    return s;
  }

  it('keeps the slider where it is for a position past the length, and the text still shows it', () => {
    const s = page();
    s.duration = 10_000;
    s.onInfo(PlayerInfoCode.currentPosition, 4000, '');
    expect([s.sliderPosition, s.position]).toEqual([4000, 4000]);
    // 12_000 lies past the length of 10_000: the slider stays at 4000 and only the text position
    // follows.
    s.onInfo(PlayerInfoCode.currentPosition, 12_000, '');
    expect([s.sliderPosition, s.position]).toEqual([4000, 12_000]);
    // From the start of a drag the player's position reports are ignored, so 5000 leaves the text
    // at 12_000.
    s.onChangeStart();
    s.onInfo(PlayerInfoCode.currentPosition, 5000, '');
    expect(s.position).toBe(12_000);
  });

  it('after the end, a release hides the tips and seeks by the seek setting', () => {
    const s = page();
    s.handleEvent(PlayerEventName.stateChanged, { newState: 6 });
    s.handleEvent(PlayerEventName.completion, {});
    expect([s.showTips, s.tipsText]).toEqual([true, '播放完成']);
    GlobalSettings.mEnableAccurateSeek = true;
    // The fraction is rounded up, 1234.2 to 1235, and the trailing 1 in the recorded call goes
    // with accurate seek being on.
    s.onChangeEnd(1234.2);
    expect(s.showTips).toBe(false);
    expect(player.calls.at(-1)).toBe('seekTo:1235:1');
  });

  it('the software-decoder code turns the "硬解" switch off; a track change without a name says nothing', () => {
    const s = page();
    const options = new AliOptionsFragmentState();
    // Mounting under the page's own `optionsKey` is what lets the page reach this tab and flip its
    // switch.
    options.mount({ player, fragmentKey: s.optionsKey });
    options.hardwareDecoding = true;
    s.onInfo(PlayerInfoCode.switchToSoftwareVideoDecoder, 0, '');
    expect(toasts).toContain('change to soft ware decoder');
    expect(options.hardwareDecoding).toBe(false);
    // The event carries no track definition, so there is no name to announce.
    s.handleEvent(PlayerEventName.trackChanged, { trackIndex: 1, trackType: 0 });
    expect(toasts).not.toContain('切换成功');
  });

  it('mobile data pauses and shows the tip; Wi-Fi plays on and hides it; the first Wi-Fi of its life starts nothing', () => {
    const s = page();
    // Wi-Fi resumes playback only after mobile data had paused it; as the first report it must
    // leave the player alone.
    s.networkChanged('wifi');
    expect(player.playback).toEqual([]);
    s.networkChanged('mobile');
    expect([s.mobileTip, player.playback]).toEqual([true, ['pause']]);
    s.networkChanged('wifi');
    expect([s.mobileTip, player.playback]).toEqual([false, ['pause', 'play']]);
  });

  it('the background pauses unless background playback is on; coming back plays nothing', () => {
    const s = page();
    s.appPaused();
    s.backgroundPlayback = true;
    s.appPaused();
    s.appResumed();
    // A single pause stands for all three calls: the first one pauses, the second is held back by
    // the background setting, and the return adds no play.
    expect(player.playback).toEqual(['pause']);
  });
});
