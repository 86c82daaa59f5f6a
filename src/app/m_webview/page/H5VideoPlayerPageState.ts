/*
 * Keeps the video URL and title that initState reads from the route arguments; a value that is not
 * a string counts as missing.
 */
import { BaseState } from '#/app/m_base/state/BaseState';

export const H5_VIDEO_ROUTE = '/h5_video_page';
const DEFAULT_TITLE = '视频播放';

export interface H5VideoPlayerPageProps {
  arguments?: Record<string, unknown> | null;
}

export class H5VideoPlayerPageState extends BaseState<H5VideoPlayerPageProps> {
  videoUrl: string | null = null;
  title = DEFAULT_TITLE;

  override initState(): void {
    super.initState();
    const args = this.widget?.arguments;
    this.videoUrl = typeof args?.videoUrl === 'string' ? args.videoUrl : null;
    // UrlIntent sends a null title when its payload has none, which becomes the default here.
    this.title = typeof args?.title === 'string' ? args.title : DEFAULT_TITLE;
  }

  get titleText(): string {
    return this.title;
  }
}
