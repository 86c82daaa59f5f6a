import { VideoAuthorViewState } from '#/app/m_video/widget/VideoAuthorViewState';
import { EventBus, EventNames } from '#/framework/util/event_bus';

/**
 * The author bar of the post page: the author row's follow behaviour (login check, confirmation
 * before an unfollow, the optimistic flip put back on failure), and a playing video is paused
 * while the author's page is open.
 */
export class PostDetailAuthorViewState extends VideoAuthorViewState {
  override doActionWhenIntent(back: boolean): void {
    EventBus.getInstance().commit(EventNames.VideoPlayStatus, back);
  }
}
