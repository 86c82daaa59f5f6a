import { EmptyTabPage } from '#/app/m_home/widget/EmptyTabPage';

/** The community tab; its feeds come with the community subsystem, until then its title alone. */
export function NewCommunityPage() {
  return <EmptyTabPage title="社区" testId="community-page" />;
}
