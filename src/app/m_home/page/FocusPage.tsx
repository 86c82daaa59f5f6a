import { FocusListView } from '#/app/m_home/widget/FocusListView';

/** The follow tab of the home page. */
export function FocusPage() {
  return <FocusListView />;
}
