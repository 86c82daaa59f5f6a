/*
 * Fills in what differs for a topic on the detail page shared with circles; loading and paging
 * come from BaseDetailPageState.
 */
import { WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { type BaseDetailService, TopicDetailService } from '#/app/m_topic/service/BaseDetailService';
import type { Int } from '#/framework/json/json';
import { PrefKeys } from '#/framework/util/preference_utils';
import { BaseDetailPageState } from './BaseDetailPageState';

/** A topic's page. */
export class TopicDetailPageState extends BaseDetailPageState {
  get currentRouteName(): string {
    return '/topic_detail_page';
  }
  get pageKey(): string {
    return 'TopicDetailPage';
  }
  get isCircleDetailPage(): boolean {
    return false;
  }
  get _reportPageName(): string {
    return '话题详情页';
  }
  createService(): BaseDetailService {
    return new TopicDetailService();
  }
  /**
   * Keyed by id, so topic 7 keeps its last visit time apart from circle 7.
   */
  lastTimeKey(id: Int): string {
    return PrefKeys.topicRequest(id);
  }
  get kindName(): string {
    return '话题';
  }
  get stayContentType(): string {
    return 'Theme';
  }
  get sharePageType(): WXSharedPageType {
    return WXSharedPageType.Topic;
  }
  /**
   * The bare name, without a kind word; a header without a name gives the empty string.
   */
  get titleText(): string {
    return this.header.name ?? '';
  }
}
