import { EmptyTabPage } from '#/app/m_home/widget/EmptyTabPage';

/** The mine tab; the personal page comes with its subsystem, until then its title alone. */
export function MyHomePage() {
  return <EmptyTabPage title="我的" testId="mine-page" />;
}
