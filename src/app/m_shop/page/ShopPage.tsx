import { EmptyTabPage } from '#/app/m_home/widget/EmptyTabPage';

/** The car brand page "品牌"; its catalogue comes with the car subsystem, until then its title alone. */
export function ShopPage(_props: { hideBack?: boolean }) {
  return <EmptyTabPage title="品牌" testId="shop-page" />;
}
