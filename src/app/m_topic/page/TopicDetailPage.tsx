/*
 * Binds a TopicDetailPageState to the route arguments through useStateObject and leaves all
 * drawing to DetailPageView, which gets nothing but that state.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { useStateObject } from '#/platform/ui/hooks';
import { DetailPageView } from './DetailPageView';
import { TopicDetailPageState } from './TopicDetailPageState';

/** A topic's page. */
export function TopicDetailPage(props: { arguments?: ZvRouteArgs['/topic_detail_page'] }) {
  const state = useStateObject(() => new TopicDetailPageState(), props);
  return <DetailPageView state={state} />;
}
