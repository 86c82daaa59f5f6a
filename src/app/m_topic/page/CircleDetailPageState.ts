import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import type { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { CircleListService } from '#/app/m_topic/service/BaseCircleListService';
import { type BaseDetailService, CircleDetailService } from '#/app/m_topic/service/BaseDetailService';
import type { Int } from '#/framework/json/json';
import { PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { BaseDetailPageState } from './BaseDetailPageState';

export const CIRCLE_PAGE_NAME = '圈子详情页';

/** One chip of the brand row. */
export interface BrandEntry {
  id: Int | null;
  name: string;
}

/** One related-topic chip: its record, its row and its position for the reports. */
export interface TopicChip {
  topic: CircleItemBean;
  row: 'one' | 'two';
  position: number;
  key: string;
}

/** The brand row: the parent brand first ("…品牌"), then the sub-circles. */
export function brandEntries(header: CircleItemBean): BrandEntry[] {
  const out: BrandEntry[] = [];
  const parent = header.parentClub;
  if (parent) out.push({ id: parent.id, name: `${parent.name ?? ''}品牌` });
  for (const sub of header.subClubs ?? []) out.push({ id: sub.id, name: sub.name ?? '' });
  return out;
}

/**
 * The related topics in one row (up to three) or two interleaved rows: the 1st, 3rd, 5th … in the
 * first, the 2nd, 4th … in the second. A chip's position is its place in the first row, or twice
 * its place in the second.
 */
export function topicRows(topics: readonly CircleItemBean[] | null | undefined): TopicChip[][] {
  const list = topics ?? [];
  if (list.length === 0) return [];
  if (list.length <= 3) return [list.map((topic, i) => chip(topic, 'one', i + 1))];
  const one: TopicChip[] = [];
  const two: TopicChip[] = [];
  list.forEach((topic, i) => {
    if (i % 2 === 0) one.push(chip(topic, 'one', one.length + 1));
    else two.push(chip(topic, 'two', 2 * (two.length + 1)));
  });
  return [one, two];
}

function chip(topic: CircleItemBean, row: 'one' | 'two', position: number): TopicChip {
  return { topic, row, position, key: `${row}_${position}` };
}

/** A circle's page: the detail page with its join button, brand row and related topics. */
export class CircleDetailPageState extends BaseDetailPageState {
  readonly circleListService = new CircleListService();

  get currentRouteName(): string {
    return '/community_detail_page';
  }
  get pageKey(): string {
    return 'CircleDetailPage';
  }
  get isCircleDetailPage(): boolean {
    return true;
  }
  get _reportPageName(): string {
    return CIRCLE_PAGE_NAME;
  }
  createService(): BaseDetailService {
    return new CircleDetailService();
  }
  lastTimeKey(id: Int): string {
    return PrefKeys.circleRequest(id);
  }
  get kindName(): string {
    return '圈子';
  }
  get stayContentType(): string {
    return 'Club';
  }
  get sharePageType(): WXSharedPageType {
    return WXSharedPageType.Circle;
  }
  get titleText(): string {
    return `${this.header.name ?? ''} 圈子`;
  }

  get brands(): BrandEntry[] {
    return brandEntries(this.header);
  }

  get topicRows(): TopicChip[][] {
    return topicRows(this.header.relateThemes);
  }

  /** The join button's callback: one request joins or quits; the button flips itself. */
  async joinCommunityWidget(): Promise<boolean> {
    if (!isAlreadyLogin(null, '/community_detail_page')) return false;
    showLoadingDialog(null);
    const ok = await this.circleListService.addCircle(this.id);
    dismissDialog(null);
    if (!ok) ToastUtils.showShortToast('操作失败，请重试', { center: true });
    return ok;
  }

  /** A related-topic chip came wholly into view: reported once per loaded header. */
  onTopicChipVisible(chip: TopicChip): void {
    if (chip.topic.exposed) return;
    chip.topic.exposed = true;
    this.topicExposeTrack(chip.topic.relateId, chip.position);
  }

  topicExposeTrack(topicId: Int | null, position: number): void {
    void ChannelCommon.track('QuilmoXElementExposure', {
      page_name: CIRCLE_PAGE_NAME,
      element_name: '话题标签',
      content_id: topicId == null ? '' : topicId.toString(),
      content_type: '话题',
      show_position: position,
    }).catch(() => {});
  }

  topicClickTrack(
    elementName: string,
    { index = 1, topicId = '' }: { index?: number; topicId?: string } = {},
  ): void {
    void ChannelCommon.track('QuilmoXElementClick', {
      page_name: CIRCLE_PAGE_NAME,
      element_name: elementName,
      content_id: topicId,
      content_title: '热门话题',
      content_type: '话题',
      show_position: index,
    }).catch(() => {});
  }
}
