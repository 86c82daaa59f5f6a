/*
 * Runs one video on the platform's player for a test page and keeps the values the page draws. It
 * loads the video's detail by id; a usable address leads to a new player, a platform event
 * listener and a network subscription. When the native view reports its id, the player is bound to
 * it and given the address, while preparing waits for a tap. Events come back through one
 * listener, which filters them by player id and turns them into field changes, toasts and calls on
 * the two keyed fragments. Disposal releases the player, the listener and the subscription and
 * asks for portrait again.
 */
import type { ArgsFor } from '#/app/m_base/route/zv_route';
import { GlobalSettings } from '#/app/m_landscape/config/GlobalSettings';
import type { AliOptionsFragmentState } from '#/app/m_landscape/fragment/AliOptionsFragmentState';
import type { AliTrackFragmentState } from '#/app/m_landscape/fragment/AliTrackFragmentState';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { VideoService } from '#/app/m_video/service/VideoService';
import { ToastUtils } from '#/framework/util/toast_utils';
import { type ConnectivityResult, onConnectivityChanged } from '#/platform/connectivity';
import { pageContainer } from '#/platform/container/page_container';
import { getLogger } from '#/platform/logger';
import { setPreferredOrientations } from '#/platform/orientation/orientation';
import { VideoPlayers } from '#/platform/player/platform';
import {
  nextPlayerId,
  type PlayerEventMap,
  PlayerEventName,
  PlayerInfoCode,
  PlayerState,
  type VideoPlayer,
} from '#/platform/player/video_player';
import { externalStorageDirectories } from '#/platform/storage/paths';
import { GlobalKey } from '#/platform/ui/global_key';
import { State } from '#/platform/ui/state';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('player-test');

export interface AliVideoPlayerPageProps {
  arguments: ArgsFor<'/aliyun_video_page'> | null | undefined;
}

/**
 * Order matters: the page matches a tab to its panel by position, so index 3 must stay the track
 * panel.
 */
export const TAB_ITEMS = ['options', 'play_cfg', 'cache_cfg', 'track'];

/**
 * Event payloads are untyped, so anything but a finite number gives the fallback: num(45) is 45,
 * while num('45') and num(NaN) are 0.
 */
function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * The developer page of the native player: one video of the system on the platform's player,
 * its controls, events and settings laid open. No page of the app opens it.
 */
export class AliVideoPlayerPageState extends State<AliVideoPlayerPageProps> {
  /**
   * Null until an address has been found; the control methods do nothing to playback before then.
   */
  player: VideoPlayer | null = null;
  tabIndex: number | null = null;
  /**
   * The two keys let player events reach the state of a mounted fragment. currentState may be
   * missing, hence the optional calls on it.
   */
  readonly optionsKey = new GlobalKey<AliOptionsFragmentState>();
  readonly trackFragmentKey = new GlobalKey<AliTrackFragmentState>();
  sourceMap: Record<string, unknown> = {};
  videoId = '';
  readonly videoService = new VideoService();
  backgroundPlayback = false;
  sliderPosition = 0;
  position = 0;
  buffered = 0;
  /**
   * Starts at 1 so the slider has a range before the media info arrives.
   */
  duration = 1;
  loading = false;
  loadingPercent = 0;
  snapshotDir: string | null = null;
  tipsText: string | null = null;
  showTips = false;
  thumbnailsReady = false;
  thumbnailImage: string | null = null;
  lastNetwork: ConnectivityResult | null = null;
  /**
   * True from the start of a drag until the drag ends or a seek completes. Meanwhile position
   * reports leave the time label alone.
   */
  inSeek = false;
  locked = false;
  mobileTip = false;
  playerState = 0;
  subtitle = '';
  private cancelNetwork: (() => void) | null = null;
  /**
   * Set once the platform listener is added, so disposal without a player skips the removal.
   */
  private listening = false;

  override initState(): void {
    const args = (this.widget.arguments ?? {}) as Record<string, unknown>;
    // The route's arguments object is kept by reference, and onDetail later writes url into it.
    // Without arguments a fresh object takes its place.
    this.sourceMap = args;
    // An id that is not text is converted: the number 42 becomes '42'.
    this.videoId = typeof args.videoId === 'string' ? args.videoId : String(args.videoId ?? '');
    void this.videoService.loadVideoDetail(this.videoId, (success, record) => this.onDetail(success, record));
  }

  override disposeState(): void {
    // The page can be left while in landscape, so portrait is asked for again.
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    // Undoes the mixing that createPlayer turns on. It runs even if no player was made, and a
    // failure is dropped.
    if (Platform.isIOS) void VideoPlayers.instance.enableMix(false).catch(() => undefined);
    const p = this.player;
    if (p) {
      // Stop is sent before destroy, without waiting for its result.
      void p.stop();
      void p.destroy();
    }
    if (this.listening) VideoPlayers.instance.removeEventListener(this.onEvent);
    this.cancelNetwork?.();
    this.cancelNetwork = null;
  }

  /**
   * Handles the answer to the detail request. A failed answer, one that comes after unmounting, or
   * a record without videoBase changes nothing, so the page stays without a player. A deleted
   * video closes the page instead.
   */
  onDetail(success: boolean, record: VideoDetailBean | null): void {
    if (!this.mounted || !success || !record?.videoBase) return;
    const base = record.videoBase;
    if (base.contentStatus === 'Delete') {
      ToastUtils.showShortToast('该视频已被删除', { center: true });
      pageContainer.maybePop();
      return;
    }
    // Picks the last entry marked OD: from OD a, HD b, OD c it takes c. Without such an entry, or
    // without an address in it, no player is created.
    const od = (base.playInfos ?? []).filter((p) => p.definition === 'OD').at(-1);
    if (!od?.playURL) return;
    // Stored before the player is created, because onViewPlayerCreated reads it once the native
    // view is there.
    this.sourceMap.url = od.playURL;
    this.setState(() => this.createPlayer());
  }

  /**
   * Called inside setState, so the new player and tab 0 appear in the same render, which then
   * mounts the native view and the fragments. The setup calls are not awaited; if audio mixing or
   * the player name fails, that is logged and the rest goes on.
   */
  private createPlayer(): void {
    const platform = VideoPlayers.instance;
    const p = platform.createPlayer(nextPlayerId());
    this.player = p;
    this.tabIndex = 0;
    if (Platform.isIOS) void platform.enableMix(true).catch(() => log.info('audio mixing unavailable'));
    void p.setPreferPlayerName(GlobalSettings.mPlayerName).catch(() => log.info('player name unavailable'));
    if (Platform.isAndroid)
      void externalStorageDirectories().then((dirs) => {
        // The folder arrives after the player does; until then snapshotAction takes no picture on
        // this platform.
        if (dirs[0]) this.snapshotDir = dirs[0];
      });
    // The listener sits on the platform, not on this player, which is why onEvent has to compare
    // player ids.
    platform.addEventListener(this.onEvent);
    this.listening = true;
    this.subscribeNetwork();
  }

  /** The fragment area was built: the options tab hears of background playback. */
  optionsReady(): void {
    this.optionsKey.currentState?.setOnEnablePlayBackChanged((v) => (this.backgroundPlayback = v));
  }

  /** The native view exists: the player shows in it and gets its address; preparing is the user's. */
  onViewPlayerCreated(viewId: number): void {
    const p = this.player;
    if (!p) return;
    void p.setPlayerView(viewId);
    void p.setUrl(String(this.sourceMap.url ?? ''));
  }

  /**
   * An arrow field keeps one function identity, which removeEventListener needs to find what
   * addEventListener registered. Events for another player id, or after unmounting, are dropped.
   */
  private readonly onEvent = (e: PlayerEventMap, name: string, playerId: string): void => {
    if (!this.mounted || playerId !== this.player?.playerId) return;
    this.handleEvent(name, e);
  };

  /**
   * Turns one player event into state. Payload fields are checked by type first, so a missing
   * number or text gets a fallback instead of reaching the page. Names without a case are ignored.
   */
  handleEvent(name: string, e: PlayerEventMap): void {
    const p = this.player;
    if (!p) return;
    switch (name) {
      case PlayerEventName.prepared:
        ToastUtils.showShortToast('OnPrepared ');
        void p.getPlayerName().then(
          (n) => log.info(`getPlayerName==${n}`),
          () => log.info('getPlayerName==unavailable'),
        );
        // The duration comes from the media info, not from the event. If it is not a number there,
        // the present value stays.
        void p.getMediaInfo().then(
          (info) => this.setState(() => (this.duration = num(info.duration, this.duration))),
          () => undefined,
        );
        return;
      case PlayerEventName.renderingStart:
        ToastUtils.showShortToast(' OnFirstFrameShow ');
        return;
      case PlayerEventName.stateChanged: {
        this.playerState = num(e.newState);
        log.info(`aliyun : onStateChanged ${this.playerState}`);
        // A start clears an old error or completion message and the spinner, even if no loadingEnd
        // came. Other states are just recorded, for onChangeEnd to compare.
        if (this.playerState === PlayerState.started)
          this.setState(() => {
            this.showTips = false;
            this.loading = false;
          });
        return;
      }
      case PlayerEventName.loadingBegin:
        this.setState(() => {
          this.loadingPercent = 0;
          this.loading = true;
        });
        return;
      case PlayerEventName.loadingProgress:
        this.setState(() => {
          this.loadingPercent = num(e.percent);
          // Reaching 100 ends the spinner without waiting for loadingEnd.
          if (this.loadingPercent === 100) this.loading = false;
        });
        return;
      case PlayerEventName.loadingEnd:
        this.setState(() => (this.loading = false));
        return;
      case PlayerEventName.seekComplete:
        this.inSeek = false;
        return;
      case PlayerEventName.info:
        // A missing code becomes -1, so it is not mistaken for code 0.
        this.onInfo(num(e.infoCode, -1), num(e.extraValue), typeof e.extraMsg === 'string' ? e.extraMsg : '');
        return;
      case PlayerEventName.completion:
        this.setState(() => {
          this.tipsText = '播放完成';
          this.showTips = true;
          this.loading = false;
          // The last position report may fall short of the end, so the thumb is moved there: from
          // 59800 to 60000 for a duration of 60000.
          this.sliderPosition = this.duration;
        });
        return;
      case PlayerEventName.trackReady:
        void p.getMediaInfo().then(
          (info) => {
            const thumbs = Array.isArray(info.thumbnails)
              ? (info.thumbnails as Array<Record<string, unknown>>)
              : [];
            // The first entry's url is the one used; without a text url no helper is asked for.
            const url = thumbs[0]?.url;
            if (typeof url === 'string')
              void p.createThumbnailHelper(url).catch(() => (this.thumbnailsReady = false));
            else this.thumbnailsReady = false;
          },
          () => undefined,
        );
        // The track fragment loads its data first and is redrawn afterwards. The key is read again
        // after the wait, since the fragment may be gone by then.
        void this.trackFragmentKey.currentState
          ?.loadData()
          .then(() => this.trackFragmentKey.currentState?.setState());
        this.setState();
        return;
      case PlayerEventName.snapShot: {
        const path = typeof e.snapShotPath === 'string' ? e.snapShotPath : '';
        log.info(`aliyun : snapShotPath = ${path}`);
        ToastUtils.showShortToast(`SnapShot Save : ${path}`);
        return;
      }
      case PlayerEventName.error:
        this.setState(() => {
          this.tipsText = `${num(e.errorCode)} \n ${typeof e.errorMsg === 'string' ? e.errorMsg : ''}`;
          this.showTips = true;
          this.loading = false;
        });
        return;
      case PlayerEventName.trackChanged: {
        const definition = typeof e.trackDefinition === 'string' ? e.trackDefinition : '';
        // Without a definition there is nothing to name, so the fragment is not told and no toast
        // appears.
        if (definition === '') return;
        this.trackFragmentKey.currentState?.onTrackChanged(e as Record<string, unknown>);
        ToastUtils.showShortToast(`${definition}切换成功`);
        return;
      }
      case PlayerEventName.subtitleShow:
        this.setState(() => (this.subtitle = typeof e.subtitle === 'string' ? e.subtitle : ''));
        return;
      case PlayerEventName.subtitleHide:
        this.setState(() => (this.subtitle = ''));
        return;
      default:
    }
  }

  onInfo(code: number, value: number, message: string): void {
    switch (code) {
      case PlayerInfoCode.loopingStart:
        ToastUtils.showShortToast('Looping Start');
        return;
      case PlayerInfoCode.bufferedPosition:
        this.setState(() => (this.buffered = value));
        return;
      case PlayerInfoCode.currentPosition:
        // A value beyond the known duration does not move the thumb: with duration 60000, a report
        // of 60100 leaves sliderPosition as it was, though the time label can still take it.
        if (this.duration !== 0 && value <= this.duration) this.sliderPosition = value;
        if (!this.inSeek) this.setState(() => (this.position = value));
        return;
      case PlayerInfoCode.autoPlayStart:
        ToastUtils.showShortToast('AutoPlay');
        return;
      case PlayerInfoCode.switchToSoftwareVideoDecoder:
        ToastUtils.showShortToast('change to soft ware decoder');
        this.optionsKey.currentState?.switchHardwareDecoder();
        return;
      case PlayerInfoCode.cacheSuccess:
        ToastUtils.showShortToast('Cache Success');
        return;
      case PlayerInfoCode.cacheError:
        ToastUtils.showShortToast(`Cache Error ${message}`);
        return;
      default:
    }
  }

  // --- controls ---

  prepareAction(): void {
    const p = this.player;
    if (!p) return;
    this.setState(() => {
      this.showTips = false;
      this.loading = false;
      // The fragment hears prepared() before the prepare call goes out, so it marks the start of
      // preparing, not its success.
      this.trackFragmentKey.currentState?.prepared();
    });
    void p.prepare();
  }

  playAction(): void {
    void this.player?.play();
  }

  stopAction(): void {
    void this.player?.stop();
  }

  pauseAction(): void {
    void this.player?.pause();
  }

  /**
   * The time is a parameter so that a caller can fix the file name: 1000 gives snapshot_1000.png
   * in the folder, or plain 1000.png on iOS, which needs no folder here.
   */
  snapshotAction(now: number = Date.now()): void {
    const p = this.player;
    if (!p) return;
    if (Platform.isIOS) {
      void p.snapshot(`${now}.png`);
      return;
    }
    // no folder known yet: no picture
    if (!this.snapshotDir) return;
    void p.snapshot(`${this.snapshotDir}/snapshot_${now}.png`);
  }

  // --- progress slider ---

  get sliderMax(): number {
    // Keeps the slider's max above its min of 0 when a duration of 0 is reported.
    return this.duration === 0 ? 1 : this.duration;
  }

  onChangeStart(): void {
    this.setState(() => {
      this.inSeek = true;
      this.loading = false;
    });
  }

  onChanged(v: number): void {
    // Rounds up to a whole number, 1234.2 to 1235. onChangeEnd rounds the same way, so the thumb
    // and the seek target agree.
    const ms = Math.ceil(v);
    if (this.thumbnailsReady) void this.player?.requestBitmapAtPosition(ms).catch(() => undefined);
    this.setState(() => (this.sliderPosition = ms));
  }

  onChangeEnd(v: number): void {
    this.inSeek = false;
    // Seeking away from the end removes the completion message; a message shown in another player
    // state stays.
    if (this.playerState === PlayerState.completion && this.showTips)
      this.setState(() => (this.showTips = false));
    void this.player?.seekTo(Math.ceil(v), GlobalSettings.mEnableAccurateSeek ? 1 : 16);
  }

  // --- screen ---

  fullScreen(landscape: boolean): void {
    // The argument is the present orientation, so the request is for the other one.
    void setPreferredOrientations(
      landscape ? ['portraitUp', 'portraitDown'] : ['landscapeLeft', 'landscapeRight'],
    );
  }

  toggleLock(): void {
    this.setState(() => (this.locked = !this.locked));
  }

  selectTab(index: number): void {
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }

  // --- tips ---

  replay(): void {
    const p = this.player;
    if (!p) return;
    this.setState(() => (this.showTips = false));
    // Play is chained to prepare, so it is sent only after preparing has resolved.
    void p.prepare().then(() => p.play());
  }

  continuePlay(): void {
    this.setState(() => (this.mobileTip = false));
    void this.player?.play();
  }

  exitPlay(): void {
    this.setState(() => (this.mobileTip = false));
    pageContainer.maybePop();
  }

  // --- network and app lifecycle ---

  private subscribeNetwork(): void {
    // Dropping the earlier subscription first keeps at most one alive, even if the app resumes
    // without a pause before it.
    this.cancelNetwork?.();
    this.cancelNetwork = onConnectivityChanged((r) => this.networkChanged(r));
  }

  /**
   * Mobile pauses and shows the notice; wifi hides it and plays on if the last network was mobile
   * or none. For example, a first report of wifi starts nothing because lastNetwork is null, then
   * mobile pauses, and the next wifi plays. A result of none is just remembered.
   */
  networkChanged(result: ConnectivityResult): void {
    if (result === 'mobile') {
      void this.player?.pause();
      this.setState(() => (this.mobileTip = true));
    } else if (result === 'wifi') {
      if (this.lastNetwork === 'mobile' || this.lastNetwork === 'none') void this.player?.play();
      this.setState(() => (this.mobileTip = false));
    }
    // Written last, because the wifi branch compares against the previous value.
    this.lastNetwork = result;
  }

  /** The app went to the background: it pauses unless background playback is on; back, it plays on only when asked. */
  appPaused(): void {
    if (!this.backgroundPlayback) void this.player?.pause();
    // With the subscription gone, a change to wifi in the background cannot start playback.
    this.cancelNetwork?.();
    this.cancelNetwork = null;
  }

  appResumed(): void {
    // Without a player there is nothing to pause or play; createPlayer subscribes by itself later.
    if (this.player) this.subscribeNetwork();
  }
}
