/*
 * Shows the progress and outcome of a background upload as a strip with a thumbnail, a status
 * text, the actions that fit and a progress bar. Each render passes the latest report to the state
 * object, which turns it into a plain view or into null when nothing should be drawn. That same
 * step also starts or stops the countdown, so it must run on every render and not just when the
 * report changes. A finished video closes the strip by itself after the countdown, while another
 * successful content makes it vanish at once.
 */
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { type UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { CustomFileProvider, useFileImage } from '#/app/ui/custom_file_provider';
import { px, rpx } from '#/framework/util/screen_fit';
import { State, tapProps, useListenable, useStateObject, ValueNotifier } from '#/platform/ui';

export interface UploadingWidgetProps {
  /** The latest upload report, or null. */
  data: UploadResultData | null | undefined;
  /** Opens the publish page of the content for editing. */
  editAction?: (() => void) | null;
  /** Publishes the video (or the post with a video) again. */
  retryAction?: (() => void) | null;
}

/**
 * Serves as both the starting number and the count of one-second ticks before the strip closes.
 */
export const COUNTDOWN_SECONDS = 10;
export const DEFAULT_FAIL_TEXT = '内容上传失败，请重新上传';
export const MISSING_VIDEO_TEXT = '上传失败，请重新上传';
export const VIDEO_END_TEXT = '视频上传成功，请耐心等待审核...';
export const UPLOADING_TEXT = '内容正在上传，请稍等';

/** What the strip shows for one report. */
export interface UploadingView {
  uploading: boolean;
  failed: boolean;
  succeeded: boolean;
  refused: boolean;
  /**
   * Set for an ended video report whether it succeeded or failed, but not for a refused one, so it
   * means finished rather than successful.
   */
  videoEnd: boolean;
  missingVideo: boolean;
  failText: string;
  statusText: string;
  /** 0 to 1. */
  progress: number;
  /** floor(progress × 100). */
  percent: number;
  coverPath: string;
  coverKey: UploadResultData['data']['createTime'];
}

/** The upload strip's state: closed flag and the countdown that closes it after a video end. */
export class UploadingWidgetState extends State<UploadingWidgetProps> {
  closed = false;
  /**
   * A notifier rather than plain state, so that a tick redraws the label listening to it and not
   * the whole strip.
   */
  readonly countdown = new ValueNotifier(COUNTDOWN_SECONDS);
  /**
   * Null means no countdown is running; derive relies on this to avoid starting a second interval.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** Derives the flags for the current report (run on each build); null: the strip is empty. */
  derive(report: UploadResultData | null | undefined): UploadingView | null {
    if (!report) {
      this.stopTimer();
      return null;
    }
    // Anything but an end report reopens a closed strip and drops a countdown left from the
    // previous upload. An end report leaves the closed flag alone, so rendering the same one again
    // can't bring the strip back.
    if (report.type !== UploadResultType.OnEnd) {
      // a new upload has begun
      this.closed = false;
      this.stopTimer();
    }
    // Must come before the countdown is started below, or a closed strip would start a new one on
    // its next render.
    if (this.closed) return null;

    const type = report.type;
    const content = report.data;
    const uploading = type === UploadResultType.OnStart || type === UploadResultType.OnProgress;
    const failed = type === UploadResultType.OnEnd && !report.success;
    const succeeded = type === UploadResultType.OnEnd && report.success;
    const refused = report.code === 403;
    let videoEnd = false;
    let missingVideo = false;
    let failText = DEFAULT_FAIL_TEXT;
    // A refusal with a message shows that message. A refusal without one keeps the default text
    // and also skips the video branch, so it gets neither countdown nor retry.
    if (refused && report.message) {
      failText = report.message;
    } else if (
      !refused &&
      (content instanceof VideoInfoData || (content instanceof PostInfoData && content.isVideo))
    ) {
      videoEnd = type === UploadResultType.OnEnd;
      missingVideo = videoEnd && !content.vodId;
    }

    // Runs on every render of an ended video; the null check keeps the interval already running,
    // so renders don't reset the number.
    if (videoEnd && this.timer === null) this.startCountdown();
    // Success without a video has nothing more to show, so the strip goes at once without being
    // marked closed.
    if (succeeded && !videoEnd) return null;

    let statusText: string;
    // The order matters: a failed video is also a video end, so testing videoEnd first would show
    // the success text for it.
    if (failed && missingVideo) statusText = MISSING_VIDEO_TEXT;
    else if (failed) statusText = failText;
    else if (videoEnd) statusText = VIDEO_END_TEXT;
    else statusText = UPLOADING_TEXT;

    const raw = report.progress ?? 0;
    // Keeps the value fit for the bar's width: 1.4 becomes 1, -0.2 becomes 0, and NaN or an
    // infinite value becomes 0. Flooring the percentage means 0.999 shows as 99%, so 100% appears
    // only at full progress.
    const progress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
    return {
      uploading,
      failed,
      succeeded,
      refused,
      videoEnd,
      missingVideo,
      failText,
      statusText,
      progress,
      percent: Math.floor(progress * 100),
      coverPath: content.coverPath,
      coverKey: content.createTime,
    };
  }

  private startCountdown(): void {
    this.countdown.value = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.countdown.value = this.countdown.value - 1;
      // Starting from 10, the tenth tick brings the value to 0 and closes the strip, about ten
      // seconds after the start.
      if (this.countdown.value < 1) this.close();
    }, 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Hides the strip until a report of another kind than an end arrives. */
  close(): void {
    this.stopTimer();
    // Goes through setState so that the strip is rendered again; derive then sees the flag and
    // returns null.
    this.setState(() => {
      this.closed = true;
    });
  }

  retry(action: (() => void) | null | undefined): void {
    // Clears the running interval before the host's action is called; without an action, only the
    // countdown stops.
    this.stopTimer();
    action?.();
  }

  override disposeState(): void {
    // The interval goes first because its tick writes to the notifier disposed on the next line.
    this.stopTimer();
    this.countdown.dispose();
  }
}

function Countdown({ state }: { state: UploadingWidgetState }) {
  useListenable(state.countdown);
  return (
    <div
      data-role="upload-close"
      {...tapProps(() => state.close())}
      style={{ color: '#C6C6C6', fontSize: px(12), flexShrink: 0, cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      {`关闭 ${state.countdown.value}`}
    </div>
  );
}

function Thumbnail({ view }: { view: UploadingView }) {
  // With no cover path the hook still runs, with null, since hooks must be called in the same
  // order on each render.
  const provider = view.coverPath ? new CustomFileProvider(view.coverPath, view.coverKey) : null;
  const url = useFileImage(provider);
  return (
    <div
      data-role="upload-thumb"
      style={{
        position: 'relative',
        width: rpx(80),
        height: rpx(60),
        borderRadius: rpx(8),
        overflow: 'hidden',
        flexShrink: 0,
        background: view.uploading ? 'rgba(0, 0, 0, 0.7)' : undefined,
      }}
    >
      {url && (
        <img
          alt=""
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {!view.succeeded && (
        <div
          data-role="upload-percent"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.4)',
            color: '#FFFFFF',
            fontSize: rpx(24),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`${view.percent}%`}
        </div>
      )}
    </div>
  );
}

/**
 * Takes a fraction from 0 to 1, matching the aria limits, and scales it for the width: 0.25 fills
 * 25%.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <div
      data-role="upload-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={{ height: rpx(4), background: '#F6F6F6', width: '100%', position: 'relative' }}
    >
      <div
        data-role="upload-progress-done"
        style={{ height: '100%', width: `${value * 100}%`, background: '#0073FF' }}
      />
    </div>
  );
}

/** The strip above the follow feed while a content is published in the background. */
export function UploadingWidget(props: UploadingWidgetProps) {
  // The state object holds the closed flag and the timer between renders, neither of which could
  // be worked out from the report alone.
  const state = useStateObject(() => new UploadingWidgetState(), props);
  const view = state.derive(props.data);
  if (!view) return null;
  return (
    <div
      className="uploading-widget"
      style={{ paddingTop: rpx(24), paddingBottom: rpx(24), background: '#FFFFFF' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginLeft: rpx(42),
          marginRight: rpx(42),
        }}
      >
        <Thumbnail view={view} />
        <div style={{ width: rpx(20), flexShrink: 0 }} />
        {view.failed && !view.missingVideo && (
          <img
            alt=""
            data-role="upload-fail-icon"
            src={statusAssetUrl('assets/home/icon_upload_fail.png')}
            style={{ width: rpx(28), height: rpx(28), display: 'block', flexShrink: 0 }}
          />
        )}
        <div style={{ width: rpx(14), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div
            data-role="upload-status"
            style={{ color: '#0A0A0A', fontSize: rpx(24), minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {view.statusText}
          </div>
          {view.missingVideo && (
            <div
              data-role="upload-retry"
              {...tapProps(() => state.retry(props.retryAction), { label: '重试' })}
              style={{ padding: px(8), flexShrink: 0, cursor: 'pointer' }}
            >
              <img
                alt=""
                src={statusAssetUrl('assets/home/publish_reload.png')}
                style={{ width: px(24), height: px(24), display: 'block' }}
              />
            </div>
          )}
        </div>
        {view.videoEnd && <Countdown state={state} />}
        {view.failed && !view.videoEnd && !view.refused && (
          <div
            data-role="upload-edit"
            {...tapProps(() => props.editAction?.())}
            style={{ color: '#0073FF', fontSize: rpx(28), flexShrink: 0, cursor: 'pointer' }}
          >
            编辑内容
          </div>
        )}
      </div>
      <div style={{ height: rpx(16) }} />
      <ProgressBar value={view.progress} />
    </div>
  );
}
