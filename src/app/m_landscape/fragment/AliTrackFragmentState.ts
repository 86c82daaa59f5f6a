/*
 * Keeps the stream's tracks and the external subtitles in five groups and turns taps into player
 * calls. Loading rebuilds the groups, asks the player to add the external files, then fills in its
 * tracks and current selections. External rows arrive separately, through a player event that
 * carries the index needed to select them. The listener lives from initState to disposeState.
 */
import { ToastUtils } from '#/framework/util/toast_utils';
import { getLogger } from '#/platform/logger';
import { VideoPlayers } from '#/platform/player/platform';
import {
  type PlayerEventMap,
  PlayerEventName,
  TrackType,
  type VideoPlayer,
} from '#/platform/player/video_player';
import type { GlobalKey } from '#/platform/ui/global_key';
import { State } from '#/platform/ui/state';

const log = getLogger('player-test');

export interface AliSubTrackUIModel {
  trackName: string;
  /** −1: the automatic bitrate */
  trackIndex: number;
}

export interface AliTrackUIModel {
  isExpanded: boolean;
  /**
   * Compared with each row's trackIndex for the tick; it starts at −1.
   */
  selectedTrackIndex: number;
  groupTitle: string;
  subTracks: AliSubTrackUIModel[];
}

/**
 * The position is the track type: a track of type t goes into group t. Reordering the titles would
 * put tracks under the wrong heading.
 */
export const GROUP_TITLES = [
  '---- VIDEO ----',
  '---- AUDIO ----',
  '---- SUBTITLE ----',
  '---- VOD ----',
  '---- 外挂字幕 ----',
];
/**
 * Position of the external subtitles in GROUP_TITLES.
 */
const EXTERNAL = 4;

/**
 * Outside a bundler that fills in env the property is undefined, and the empty object lets the
 * default paths apply.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * The two external WebVTT files, a setting: dev-server's by default. Only files of the app's own
 * origin are taken, so the developer page never loads text from elsewhere.
 */
export function externalSubtitles(
  origin: string = typeof location === 'undefined' ? '' : location.origin,
): Map<string, string> {
  const files: Array<[string, string]> = [
    ['cn', env.VITE_TEST_SUBTITLE_CN ?? '/media/subtitles/cn.vtt'],
    ['en', env.VITE_TEST_SUBTITLE_EN ?? '/media/subtitles/en.vtt'],
  ];
  const out = new Map<string, string>();
  for (const [name, path] of files) {
    try {
      // Resolves a relative path against the app's origin. Without an origin the localhost base
      // serves only to check that the path parses.
      const url = new URL(path, origin || 'http://localhost');
      if (origin !== '' && url.origin !== origin) {
        log.warn(`external subtitle ${name} is not of the app's origin; left out`);
        continue;
      }
      // The full address is kept so that it can be compared with the one in the player's event;
      // without an origin the path stays as given.
      out.set(name, origin === '' ? path : url.href);
    } catch {
      log.warn(`external subtitle ${name} is not an address`);
    }
  }
  return out;
}

/**
 * Reads a loosely typed player answer. A missing or mistyped type becomes −1, which matches no
 * group, so loadData drops such a track.
 */
function track(t: Record<string, unknown>): { index: number; definition: string; type: number } {
  return {
    index: typeof t.trackIndex === 'number' ? t.trackIndex : -1,
    definition: typeof t.trackDefinition === 'string' ? t.trackDefinition : '',
    type: typeof t.trackType === 'number' ? t.trackType : -1,
  };
}

export interface AliTrackFragmentProps {
  player: VideoPlayer | null;
  fragmentKey: GlobalKey<AliTrackFragmentState>;
}

/** The track tab: the stream's tracks in five groups, switching them, external subtitles and their delay. */
export class AliTrackFragmentState extends State<AliTrackFragmentProps> {
  groups: AliTrackUIModel[] = [];
  /**
   * The external subtitle tapped last, kept even after it is switched off. The delay is sent for
   * this index.
   */
  extSubtitleIndex = -1;
  delayPanelExpanded = false;
  delayText = '';
  readonly extSubtitles = externalSubtitles();

  /**
   * An arrow function in a field, so that adding and removing the listener pass the same reference
   * and `this` stays bound.
   */
  private readonly onEvent = (event: PlayerEventMap, name: string, playerId: string) => {
    if (name !== PlayerEventName.subtitleExtAdded || playerId !== this.widget.player?.playerId) return;
    const url = typeof event.url === 'string' ? event.url : '';
    const index = typeof event.trackIndex === 'number' ? event.trackIndex : -1;
    let named = '';
    // The event has no name, so it is found by address; this works because loadData adds the files
    // under these same addresses.
    for (const [n, u] of this.extSubtitles) if (u === url) named = n;
    if (index < 0) {
      ToastUtils.showShortToast(`外挂字幕${named}添加失败`);
      return;
    }
    const group = this.groups[EXTERNAL];
    if (!group) return;
    this.setState(() => {
      // Replaces an earlier row of the same name, so adding "cn" twice leaves one row with the
      // newer index.
      group.subTracks = group.subTracks.filter((t) => t.trackName !== named);
      group.subTracks.push({ trackName: named, trackIndex: index });
    });
  };

  override initState(): void {
    this.widget.fragmentKey.currentState = this;
    this._initData();
    VideoPlayers.instance.addEventListener(this.onEvent);
  }

  override didUpdateWidget(): void {
    this.widget.fragmentKey.currentState = this;
  }

  override disposeState(): void {
    VideoPlayers.instance.removeEventListener(this.onEvent);
    if (this.widget.fragmentKey.currentState === this) this.widget.fragmentKey.currentState = null;
  }

  _initData(): void {
    this.groups = GROUP_TITLES.map((groupTitle) => ({
      isExpanded: false,
      selectedTrackIndex: -1,
      groupTitle,
      subTracks: [],
    }));
  }

  /** The player's tracks are ready: the groups anew, the external files added. */
  async loadData(): Promise<void> {
    const p = this.widget.player;
    // Must come before the files are added: their events push rows into the current groups, and a
    // later reset would lose them.
    this._initData();
    if (!p) return;
    for (const url of this.extSubtitles.values()) void p.addExtSubtitle(url);
    const info = await p.getMediaInfo().catch(() => null);
    const tracks = Array.isArray(info?.tracks) ? (info.tracks as Array<Record<string, unknown>>) : [];
    if (tracks.length === 0) return;
    let sawVideo = false;
    for (const raw of tracks) {
      const t = track(raw);
      const group = this.groups[t.type];
      // External rows come only from the event; taking them from the media info as well would list
      // them twice.
      if (!group || t.type === EXTERNAL) continue;
      group.subTracks.push({ trackName: t.definition, trackIndex: t.index });
      if (t.type === TrackType.video) sawVideo = true;
    }
    let autoMade = false;
    await Promise.all(
      [TrackType.video, TrackType.audio, TrackType.subtitle, TrackType.vod].map(async (type) => {
        // The four requests run together; a failed one becomes null and leaves its group's
        // selection at −1.
        const answer = await p.getCurrentTrack(type).catch(() => null);
        if (!answer) return;
        const t = track(answer);
        const group = this.groups[type];
        if (!group) return;
        group.selectedTrackIndex = t.index;
        if (sawVideo && type === TrackType.video && !autoMade) {
          autoMade = true;
          // Goes to the front, where onTrackChanged looks for it. With the definition "HD" it
          // reads "自动码率(HD)", and tapping it sends −1 to selectTrack.
          group.subTracks.unshift({ trackName: `自动码率(${t.definition})`, trackIndex: -1 });
        }
      }),
    );
  }

  onTrackChanged(raw: Record<string, unknown>): void {
    const t = track(raw);
    if (t.type !== TrackType.video) return;
    // Only the label is renewed; the selected index stays as it was.
    const first = this.groups[TrackType.video]?.subTracks[0];
    this.setState(() => {
      if (first) first.trackName = `自动码率(${t.definition})`;
    });
  }

  /** A prepare starts: the external subtitle in use is turned off. */
  prepared(): void {
    const group = this.groups[EXTERNAL];
    if (!group) return;
    void this.widget.player?.selectExtSubtitle(group.selectedTrackIndex, false);
    group.selectedTrackIndex = -1;
  }

  tapEntry(groupIndex: number, entry: AliSubTrackUIModel): void {
    const p = this.widget.player;
    const group = this.groups[groupIndex];
    if (!group) return;
    if (groupIndex === EXTERNAL) {
      // External subtitles are switched on and off one by one, so the previous one goes off first.
      // With 0 in use, a tap on 1 sends (0, false) and then (1, true); a second tap on 1 sends
      // just (1, false).
      if (this.extSubtitleIndex !== entry.trackIndex) void p?.selectExtSubtitle(this.extSubtitleIndex, false);
      if (group.selectedTrackIndex === entry.trackIndex) {
        group.selectedTrackIndex = -1;
        void p?.selectExtSubtitle(entry.trackIndex, false);
      } else {
        group.selectedTrackIndex = entry.trackIndex;
        void p?.selectExtSubtitle(entry.trackIndex, true);
      }
      this.extSubtitleIndex = entry.trackIndex;
    } else {
      group.selectedTrackIndex = entry.trackIndex;
      void p?.selectTrack(entry.trackIndex);
    }
    this.setState();
  }

  toggleGroup(index: number): void {
    const group = this.groups[index];
    if (group) this.setState(() => (group.isExpanded = !group.isExpanded));
  }

  toggleDelayPanel(): void {
    this.setState(() => (this.delayPanelExpanded = !this.delayPanelExpanded));
  }

  setDelayText(text: string): void {
    this.setState(() => (this.delayText = text));
  }

  /** "确定": a whole number of milliseconds delays the external subtitle in use. */
  applyDelay(): void {
    const text = this.delayText.trim();
    // The whole text is tested because parseInt alone would read "12ms" as 12. "-500" passes;
    // "1.5" is logged and not sent.
    const delay = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    log.info(`-------${delay ?? text}`);
    if (delay !== null) void this.widget.player?.setStreamDelayTime(this.extSubtitleIndex, delay);
  }
}
