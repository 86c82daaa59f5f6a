import { ZvRoute } from '#/app/m_base/route/zv_route';
import { AbstractPublishAlertState } from '#/app/m_home/page/AbstractPublishAlertState';
import { PublishPostActionMixin } from '#/app/m_home/page/PublishPostActionMixin';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PublishArticleActionMixin, PublishVideoActionMixin } from './PublishActions';

export interface PublishAlertProps {
  /** opened by the main page's publish tab (the circle and topic pages show the card alone) */
  fromMainPage?: boolean;
  circleTag?: ClubsTag | null;
  topicTag?: ClubsTag | null;
  /** closes the sheet (or menu) that shows the card */
  close?: (() => void) | null;
}

export const PUBLISH_ENTRIES = [
  { title: '动态', icon: 'assets/home/icon_publish_image.png' },
  { title: '文章', icon: 'assets/home/icon_publish_article.png' },
  { title: '视频', icon: 'assets/home/icon_publish_video.png' },
] as const;

/** The publish card: three entries and the drafts box. */
export class PublishAlertState extends PublishPostActionMixin(
  PublishArticleActionMixin(PublishVideoActionMixin(AbstractPublishAlertState<PublishAlertProps>)),
) {
  private closed = false;
  private readonly onPublished = () => this.closeSheet();

  override initState(): void {
    if (this.widget.fromMainPage)
      EventBus.getInstance().addListener(EventNames.PopToMainPageNotification, this.onPublished);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(EventNames.PopToMainPageNotification, this.onPublished);
  }

  /** Closes the sheet once; a sheet no longer on screen is left alone. */
  closeSheet(): void {
    if (this.closed) return;
    this.closed = true;
    this.widget.close?.();
  }

  jumpPage(context: unknown, index: number): void {
    const { circleTag = null, topicTag = null, fromMainPage } = this.widget;
    const closeAfter = fromMainPage ? () => this.closeSheet() : null;
    if (index === 0) this.publishPost(context, { circleTag, topicTag, onClosed: closeAfter });
    else if (index === 1) this.publishArticle(context, { circleTag, topicTag, closeAfter });
    else if (index === 2) void this.publishVideo(context, { circleTag, topicTag, closeAfter });
  }

  openDrafts(): void {
    void ZvRoute.instance.pushName('/draft_page');
  }

  /** A tap beside the entries closes a sheet of the main page. */
  tapOutside(): void {
    if (this.widget.fromMainPage) this.closeSheet();
  }
}
