import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { adEventReport, contentTypeWith, PageTrackEvents } from '#/app/m_home/track/PageTrack';
import { intToString } from '#/framework/json/json';
import { openAdLanding } from './ad_targets';

/** 1 when the recommendation placed the item on top (its trace source is "Ad"), else 0. */
export function checkIfTopContent(item: RecommendBean | null | undefined): number {
  return (item?.traceInfoMap?.source ?? '') === 'Ad' ? 1 : 0;
}

/**
 * What a tap on a recommend row reports once the card has routed: a programmatic ad opens its
 * landing page and reports nothing; any other item sends the click event and, with an ad id,
 * the ad's "Stay".
 */
export function clickEventPost(item: RecommendBean): void {
  if (item.isAutoAd) {
    openAdLanding(item.autoAd?.toUrl, item.autoAd?.toThirdPart === true);
    return;
  }
  PageTrackEvents.homeRecommendContentClick({
    contentId: intToString(item.contentId),
    isTop: checkIfTopContent(item),
    contentSource: item.source,
    tags: [],
    title: item.title,
    contentType: contentTypeWith(item.contentType, item.extendInfoMap?.screen),
    loadKind: item.loadKind,
    showPosition: String((item.originalIndex ?? 0) + 1),
  });
  if (item.adId != null && Number(item.adId) > 0) void adEventReport('Stay', intToString(item.adId));
}
