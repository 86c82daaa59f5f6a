import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { VideoBase, VideoDetailBean, VideoListDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { JsonReader, parseIntText } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('video');

export type VideoDetailCallback = (success: boolean, record: VideoDetailBean | null) => void;
export type VideoSlideCallback = (
  success: boolean,
  index: number,
  videos: VideoDetailBean[],
  count: number,
) => void;

/** The body of a successful answer as a record, or null when it cannot be read. */
function decode<T>(response: NetworkResponse, read: (r: JsonReader) => T, what: string): T | null {
  try {
    return read(JsonReader.parse(response.data ?? ''));
  } catch (e) {
    log.warn(`${what}: the answer cannot be read`, e);
    return null;
  }
}

/** A post's detail as a video record, for the video of a post. */
export function videoRecordFromPost(post: PostDetailModel): VideoDetailBean {
  const topic = post.topicBase;
  const base = new VideoBase();
  base.issueId = topic.issueId;
  const id = parseIntText(topic.topicId);
  base.videoId = id ?? 0;
  base.url = '';
  base.title = '';
  base.summary = topic.content != null && topic.content !== '' ? topic.content : topic.summary;
  base.contentStatus = topic.contentStatus;
  base.quality = topic.quality;
  base.cover = topic.cover;
  base.coverWidth = topic.coverWidth;
  base.coverHeight = topic.coverHeight;
  base.createAt = topic.createAt;
  const last = topic.playInfos?.at(-1);
  if (last) base.url = last.playURL ?? '';
  const record = new VideoDetailBean();
  record.videoBase = base;
  record.authorBase = post.authorBase;
  record.social = post.social;
  record.tag = post.tag;
  record.carInfo = post.carInfo;
  record.askThemeId = post.askThemeId ?? '';
  record.isCardRecord = false;
  return record;
}

/**
 * Video content for the video pages: one video, the video of a post, and windows of the
 * vertical slide sequence. Each page creates its own; `pageNo` counts the slide answers.
 */
export class VideoService {
  pageNo = 0;

  private get(url: string, params: Record<string, string>): Promise<NetworkResponse> {
    return TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders, params });
  }

  private slideUrl(): string {
    return `${ApiStrategy.getInstance().videoSlideUrl}?engine=${ApiStrategy.currentRecommendEngine ?? ''}`;
  }

  async loadVideoDetail(videoId: string, callback?: VideoDetailCallback | null): Promise<void> {
    const response = await this.get(ApiStrategy.getInstance().videoDetailUrl, { videoId });
    const record = response.success ? decode(response, VideoDetailBean.fromJson, 'video detail') : null;
    // an answer that cannot be read is a failed load, so the page never waits on it
    if (record === null) callback?.(false, null);
    else callback?.(true, record);
  }

  async loadVideoDetailFromPost(topicId: string, callback: VideoDetailCallback): Promise<void> {
    const response = await this.get(ApiStrategy.getInstance().postDetail, { topicId });
    const post = response.success ? decode(response, PostDetailModel.fromJson, 'post detail') : null;
    if (post === null) callback(false, null);
    else callback(true, videoRecordFromPost(post));
  }

  async loadVideoSlide(
    contentId: string,
    originType: string,
    isFirst: boolean,
    callback: VideoSlideCallback | null | undefined,
    userId: string | null | undefined,
    { slideType = '' }: { slideType?: string } = {},
  ): Promise<void> {
    const params: Record<string, string> = {
      contentId,
      contentType: 'Video',
      originType,
      // the server reads "0" as the first window
      isFirst: isFirst ? '0' : '1',
    };
    if (userId != null && userId !== '') params.userId = userId;
    if (slideType !== '') params.slideType = slideType;
    params.pageNo = String(this.pageNo);
    const response = await this.get(this.slideUrl(), params);
    const answer = response.success ? decode(response, VideoListDetailBean.fromJson, 'video slide') : null;
    if (answer === null) {
      callback?.(false, 0, [], 0);
      return;
    }
    this.pageNo += 1;
    callback?.(true, answer.index ?? 0, answer.data ?? [], answer.count ?? 0);
  }

  /** A fresh first window; null when the request fails or its answer cannot be read. */
  async refreshVideoSlide(originType: string): Promise<VideoListDetailBean | null> {
    this.pageNo = 0;
    const response = await this.get(this.slideUrl(), {
      contentId: '',
      contentType: 'Video',
      originType,
      isFirst: '0',
      pageNo: '0',
    });
    const answer = response.success ? decode(response, VideoListDetailBean.fromJson, 'video slide') : null;
    if (answer !== null) this.pageNo += 1;
    return answer;
  }
}
