import type { ReactNode } from 'react';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import { numberOr } from '#/framework/json/json';
import { pageContainer } from '#/platform/container';
import {
  nextPlayerId,
  type PlayerEventMap,
  PlayerEventName,
  PlayerInfoCode,
  PlayerState,
  SeekMode,
  type VideoPlayer,
  VideoPlayers,
} from '#/platform/player';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';
import { StreamController } from '#/platform/ui/stream';

export type VideoPlayPoint = (
  videoId: string,
  issueId: string,
  playedSeconds: number,
  completed: boolean,
) => void;

export interface AliVideoPlayerViewProps {
  /** the stream address */
  url: string | null | undefined;
  /** the content id of the tracking; none on the browser's video page */
  videoId?: string | null;
  title?: string | null;
  issueId?: string | null;
  /** the entry name reported in tracking */
  sourceType?: string | null;
  /** shown until the first frame; nothing or null shows the loading view */
  coverWidget?: (() => ReactNode | null) | null;
  /** the seek bar at the bottom edge instead of above the bottom bar */
  isProgressBottom?: boolean;
  /** told what was watched when the page is hidden */
  videoPlayPoint?: VideoPlayPoint | null;
  /**
   * In a pager: whether this is the page at rest. Pages beside it are prepared, so their first
   * frame is there when they come into view, but play only once they are at rest.
   */
  active?: boolean;
}

const VERTICAL_WORD = '竖版视频';

/**
 * The portrait player: owns one player of the platform, starts it when its view exists, loops,
 * toggles on a tap, pauses while its page is hidden and resumes what the user left playing,
 * and reports what was watched at page hide. Its overlays hear it through the streams.
 */
export class AliVideoPlayerViewState extends VideoPageTrack(State<AliVideoPlayerViewProps>) {
  player: VideoPlayer | null = null;
  playerId = '';
  /** what the user last chose; set when playback starts */
  wantedPlaying = false;
  started = false;
  pageShownAt = 0;
  /** true: the player reported paused; false: started */
  stateStream = new StreamController<boolean>();
  /** play position in milliseconds */
  positionStream = new StreamController<number>();
  /** true while the player buffers */
  loadingStream = new StreamController<boolean>();
  /** video length in milliseconds, once known */
  duration = new ValueNotifier(0);
  durationSeconds = 0;
  coverShown = new ValueNotifier(true);
  completed = false;
  /** the view the player is shown in, once it exists */
  private viewId: number | null = null;
  private wasActive = false;
  /** the page the view is on is shown and the app is in front */
  private pageVisible = false;
  private offVisibility: (() => void) | null = null;

  get isFromRecommend(): boolean {
    return false;
  }

  get trackContentTypeWord(): string {
    return VERTICAL_WORD;
  }

  private get isActive(): boolean {
    return this.widget.active ?? true;
  }

  override initState(): void {
    this.stateStream = new StreamController();
    this.positionStream = new StreamController();
    this.loadingStream = new StreamController();
    this.duration = new ValueNotifier(0);
    this.coverShown = new ValueNotifier(true);
    this.initPlayer();
    this.addPlayerEventListener();
  }

  initPlayer(): void {
    this.playerId = nextPlayerId();
    this.player = VideoPlayers.instance.createPlayer(this.playerId);
    void this.player.setLoop(true);
  }

  addPlayerEventListener(): void {
    VideoPlayers.instance.addEventListener(this.onPlayerEvent);
  }

  /** Follows the visibility of the page the view is shown on; answers the function that stops. */
  bindPage(pageId: string | null | undefined): () => void {
    this.offVisibility?.();
    this.offVisibility = null;
    if (pageId == null) return () => {};
    const off = pageContainer.onVisibility((e) => {
      if (e.page.id !== pageId) return;
      if (e.type === 'shown' || e.type === 'foreground') this.onPageShow();
      else this.onPageHide();
    });
    this.offVisibility = off;
    if (pageContainer.topPage?.id === pageId && pageContainer.isForeground) this.onPageShow();
    else this.pageVisible = false;
    return () => {
      off();
      if (this.offVisibility === off) this.offVisibility = null;
    };
  }

  onViewPlayerCreated(viewId: number): void {
    const player = this.player;
    if (!player || !this.mounted) return;
    this.viewId = viewId;
    void player.setPlayerView(viewId);
    void player.setUrl(this.widget.url ?? '');
    void player.prepare();
    if (this.isActive) this.startPlayback();
  }

  private startPlayback(): void {
    void this.player?.play();
    this.started = true;
    this.wantedPlaying = true;
    this.wasActive = true;
  }

  override didUpdateWidget(old: AliVideoPlayerViewProps): void {
    const player = this.player;
    if (!player) return;
    if (this.viewId !== null && (old.url ?? '') !== (this.widget.url ?? '')) {
      void player.setUrl(this.widget.url ?? '');
      void player.prepare();
      if (this.isActive) this.startPlayback();
      return;
    }
    if ((old.active ?? true) === this.isActive) return;
    if (!this.isActive) {
      if (this.viewId !== null) void player.pause();
      return;
    }
    if (this.pageVisible) this.pageShownAt = Date.now();
    // without its view yet, playback starts when the view is created
    if (this.viewId === null) return;
    // back on screen: as a page built anew, from the start
    if (this.wasActive) {
      void player.seekTo(0, SeekMode.accurate);
      this.completed = false;
    }
    this.startPlayback();
  }

  private readonly onPlayerEvent = (event: PlayerEventMap, name: string, playerId: string): void => {
    // the listener hears every player of the process
    if (playerId !== this.playerId) return;
    void this.handleEvent(event, name);
  };

  private async handleEvent(event: PlayerEventMap, name: string): Promise<void> {
    switch (name) {
      case PlayerEventName.stateChanged: {
        const state = event.newState;
        if (state === PlayerState.started) this.stateStream.add(false);
        else if (state === PlayerState.paused) this.stateStream.add(true);
        else if (state === PlayerState.completion) this.completed = true;
        return;
      }
      case PlayerEventName.renderingStart: {
        const player = this.player;
        if (!player) return;
        let info: Record<string, unknown>;
        try {
          info = await player.getMediaInfo();
        } catch {
          return;
        }
        if (!this.mounted || this.player !== player) return;
        const ms = numberOr(info.duration, 0);
        this.durationSeconds = Math.trunc(ms / 1000);
        this.duration.value = ms;
        this.coverShown.value = false;
        return;
      }
      case PlayerEventName.info: {
        const position = numberOr(event.extraValue, Number.NaN);
        const length = this.duration.value;
        // before the length is known, and beyond it, positions are dropped
        if (event.infoCode === PlayerInfoCode.currentPosition && length !== 0 && position <= length) {
          this.positionStream.add(position);
        }
        return;
      }
      case PlayerEventName.loadingBegin:
        this.loadingStream.add(true);
        return;
      case PlayerEventName.loadingEnd:
        this.loadingStream.add(false);
        return;
    }
  }

  /** A tap: the user's choice flips. */
  switchPlayerStatus(): void {
    this.wantedPlaying = !this.wantedPlaying;
    if (this.wantedPlaying) void this.player?.play();
    else void this.player?.pause();
  }

  /** Page show and hide: only a video the user wants playing is resumed or paused. */
  resetPlayerStatus(play: boolean): void {
    if (!this.wantedPlaying) return;
    if (play) void this.player?.play();
    else void this.player?.pause();
  }

  onPageShow(): void {
    this.pageVisible = true;
    // a page beside the one at rest neither plays nor counts
    if (!this.isActive) return;
    this.resetPlayerStatus(true);
    this.pageShownAt = Date.now();
  }

  onPageHide(): void {
    this.pageVisible = false;
    if (!this.isActive) return;
    this.resetPlayerStatus(false);
    this.trackInfo();
  }

  seekTo(positionMs: number): void {
    void this.player?.seekTo(Math.trunc(positionMs), SeekMode.accurate);
  }

  trackInfo(): void {
    const videoId = this.widget.videoId;
    if (videoId == null || videoId === '' || !this.started) return;
    const title = this.widget.title ?? '';
    this.videoPlayTrack(videoId, Math.trunc(this.duration.value / 1000), title, this.durationSeconds);
    this.widget.videoPlayPoint?.(videoId, this.widget.issueId ?? '', this.durationSeconds, this.completed);
    if (this.pageShownAt > 0) {
      const seconds = Math.trunc((Date.now() - this.pageShownAt) / 1000);
      this.detailPageTrack(videoId, title, VERTICAL_WORD, seconds, this.widget.sourceType ?? '');
    }
  }

  override disposeState(): void {
    VideoPlayers.instance.removeEventListener(this.onPlayerEvent);
    this.stateStream.close();
    this.positionStream.close();
    this.loadingStream.close();
    this.offVisibility?.();
    this.offVisibility = null;
    const player = this.player;
    this.player = null;
    this.viewId = null;
    this.started = false;
    this.wasActive = false;
    this.pageVisible = false;
    if (player) {
      void player.stop();
      void player.destroy();
    }
  }
}
