import { RecommendListView } from '#/app/m_home/widget/RecommendListView';

/** The recommend tab of the home page. */
export function RecommendPage() {
  return <RecommendListView />;
}
