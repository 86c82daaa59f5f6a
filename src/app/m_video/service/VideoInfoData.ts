import { BaseInfoData } from '#/app/m_video/thread/BaseInfoData';

/** The publish record of a video (only what the upload strip reads so far). */
export class VideoInfoData extends BaseInfoData {
  /** The video-on-demand id; empty or null before that upload. */
  vodId: string | null = null;
}
