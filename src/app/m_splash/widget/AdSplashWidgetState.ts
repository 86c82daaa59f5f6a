/*
 * Loads the stored splash picture or video into a blob URL, reports exposure and clicks, and hands
 * a tap over to the owner. Mounting sets the shared flag `splashAdShowing`; a tap on an ad with a
 * target hands over only while it is true and then clears it, so a countdown end that came first
 * blocks the tap. Loading is asynchronous and can finish after removal, so late results check
 * `removed` and release their URL.
 */
import { Global } from '#/app/m_base/global/Global';
import { VIDEO_COVER_TYPE } from '#/app/m_splash/behavior/SplashHandler';
import { AdPageTrack, SPLASH_SPACE_NAME } from '#/app/m_splash/track/AdPageTrack';
import { stringifyJson } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { objectUrl, readFile } from '#/platform/storage/file_store';
import { State } from '#/platform/ui';

export interface AdSplashWidgetProps {
  position: number | null;
  adName: string;
  coverType: string;
  splashPath: string;
  linkVal: string;
  contentType: string;
  contentScreen: string;
  askStyle: boolean;
  onTap: () => void;
}

const pauseEvent = EventNames.SplashVideoDidPauseNotification;

/**
 * The stored video's type from its first bytes: the file is named "splash.mp4" whatever the
 * slot's video is, and a player may refuse a WebM file declared as MP4.
 */
export function videoTypeOf(bytes: Uint8Array): string {
  // These four bytes open an EBML container, the format WebM builds on. Anything else, including
  // fewer than four bytes, falls back to MP4: `1a 45` alone gives `video/mp4`.
  const ebml =
    bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  return ebml ? 'video/webm' : 'video/mp4';
}

/**
 * The local splash video: a muted, looping HTML video over a blob URL of the stored file.
 * It counts as initialised once the element knows the video's size.
 */
export class SplashVideoController {
  url: string | null = null;
  aspectRatio: number | null = null;
  private element: HTMLVideoElement | null = null;
  /**
   * Remembered apart from the element, because the pause event can arrive before the element is
   * attached or has its metadata.
   */
  private paused = false;

  constructor(readonly path: string) {}

  get isInitialized(): boolean {
    return this.aspectRatio !== null;
  }

  /** Resolves false when the file is missing (nothing is shown then). */
  async initialize(): Promise<boolean> {
    // A failed read becomes null, so the caller gets false instead of a rejection.
    const bytes = await readFile(this.path).catch(() => null);
    if (bytes === null || typeof URL.createObjectURL !== 'function') return false;
    this.url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: videoTypeOf(bytes) }),
    );
    return true;
  }

  attach(element: HTMLVideoElement | null): void {
    this.element = element;
    if (!element) return;
    element.muted = true;
    element.volume = 0;
    element.loop = true;
    if (this.paused) element.pause();
  }

  onMetadata(width: number, height: number): void {
    // A size of 1920 by 1080 gives about 1.78. A zero side gives 1 rather than 0 or a division by
    // zero, so the video still counts as initialised and becomes visible.
    this.aspectRatio = width > 0 && height > 0 ? width / height : 1;
    if (!this.paused) void this.element?.play()?.catch(() => {});
  }

  pause(): void {
    this.paused = true;
    this.element?.pause();
  }

  dispose(): void {
    this.element?.pause();
    this.element = null;
    // Revoking lets the browser free the video's bytes. The url is cleared afterwards, so a second
    // dispose does not revoke it again.
    if (this.url !== null && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

export class AdSplashWidgetState extends AdPageTrack(State<AdSplashWidgetProps>) {
  shownAtMs: number | null = null;
  videoController: SplashVideoController | null = null;
  /** blob URL of the picture */
  pictureUrl: string | null = null;
  pictureFailed = false;
  private removed = false;

  get isVideo(): boolean {
    return this.widget.coverType === VIDEO_COVER_TYPE;
  }

  override initState(): void {
    this.shownAtMs = Date.now();
    // Set at mount, since both the tap and the countdown end hand over only while this is true.
    Global.getInstance().splashAdShowing = true;
    if (this.isVideo) {
      const controller = new SplashVideoController(this.widget.splashPath);
      this.videoController = controller;
      EventBus.getInstance().addListener(pauseEvent, this.videoDidPause);
      void controller.initialize().then(() => {
        // On removal during the read, `disposeState` ran while the url was still null. The URL
        // made since then has to be released here, or its blob would stay in memory.
        if (this.removed) controller.dispose();
        else this.setState();
      });
    } else if (this.widget.coverType !== '') {
      void objectUrl(this.widget.splashPath)
        .catch(() => null)
        .then((url) => {
          if (this.removed) {
            if (url !== null) URL.revokeObjectURL(url);
            return;
          }
          this.setState(() => {
            this.pictureUrl = url;
          });
        });
    }
    void this.adEventReport('Expose', this.widget.linkVal);
  }

  /**
   * An arrow field keeps `this` bound and gives one stable function, so `removeListener` gets the
   * same reference that `addListener` got.
   */
  readonly videoDidPause = (): void => {
    this.videoController?.pause();
  };

  onVideoMetadata(width: number, height: number): void {
    this.setState(() => this.videoController?.onMetadata(width, height));
  }

  onPictureError(): void {
    this.setState(() => {
      this.pictureFailed = true;
    });
  }

  onAdTap(): void {
    this.adClickTrack(this.widget.adName, this.widget.position, SPLASH_SPACE_NAME);
    void this.adEventReport('Stay', this.widget.linkVal);
    this.saveSplashInfo();
  }

  /** Hands the tap over when the ad has a target; a countdown end or skip that came first wins. */
  saveSplashInfo(): void {
    const { linkVal, contentType, askStyle, contentScreen } = this.widget;
    if (linkVal === '' || contentType === '') return;
    const global = Global.getInstance();
    // False here means that the countdown end, a skip or an earlier tap has already ended the ad.
    if (global.splashAdShowing !== true) return;
    const info: Record<string, string> = { contentType, linkVal, askStyle: askStyle ? '1' : '0' };
    if (contentScreen !== '') info.contentScreen = contentScreen;
    // The target is stored and the flag cleared before `onTap` runs, so the callback already sees
    // both.
    global.splashInfo = stringifyJson(info);
    global.splashAdShowing = false;
    this.widget.onTap();
  }

  override disposeState(): void {
    this.removed = true;
    // Reported on removal because the duration is known only then: shown for 2500 ms, it is sent
    // as 2.5 seconds.
    this.adExposureTrack(this.widget.adName, this.widget.position, SPLASH_SPACE_NAME, this.shownAtMs);
    if (this.videoController !== null) {
      EventBus.getInstance().removeListener(pauseEvent, this.videoDidPause);
      this.videoController.dispose();
    }
    if (this.pictureUrl !== null && typeof URL.revokeObjectURL === 'function')
      URL.revokeObjectURL(this.pictureUrl);
    this.pictureUrl = null;
  }
}
