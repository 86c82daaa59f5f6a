import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { type UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { State, ValueNotifier } from '#/platform/ui';

export interface UploadingWidgetProps {
  /** The latest upload report, or null. */
  data: UploadResultData | null | undefined;
  /** Opens the publish page of the content for editing. */
  editAction?: (() => void) | null;
  /** Publishes the video (or the post with a video) again. */
  retryAction?: (() => void) | null;
}

export const HIDE_COUNTDOWN_SECONDS = 10;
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
  readonly countdown = new ValueNotifier(HIDE_COUNTDOWN_SECONDS);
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
    if (report.type !== UploadResultType.OnEnd) {
      // a new upload has begun
      this.closed = false;
      this.stopTimer();
    }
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
    if (refused && report.message) {
      failText = report.message;
    } else if (
      !refused &&
      (content instanceof VideoInfoData || (content instanceof PostInfoData && content.isVideo))
    ) {
      videoEnd = type === UploadResultType.OnEnd;
      missingVideo = videoEnd && !content.vodId;
    }

    if (videoEnd && this.timer === null) this.startCountdown();
    if (succeeded && !videoEnd) return null;

    let statusText: string;
    if (failed && missingVideo) statusText = MISSING_VIDEO_TEXT;
    else if (failed) statusText = failText;
    else if (videoEnd) statusText = VIDEO_END_TEXT;
    else statusText = UPLOADING_TEXT;

    const raw = report.progress ?? 0;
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
    this.countdown.value = HIDE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.countdown.value = this.countdown.value - 1;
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
    this.setState(() => {
      this.closed = true;
    });
  }

  retry(action: (() => void) | null | undefined): void {
    this.stopTimer();
    action?.();
  }

  override disposeState(): void {
    this.stopTimer();
    this.countdown.dispose();
  }
}
