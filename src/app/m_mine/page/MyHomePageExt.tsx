import { MyHomeView, useMyHomeState } from './MyHomePage';
import { type MyHomePageProps, OWN_HOME_PAGE } from './MyHomePageState';

/** "/my_homepage_ext": the signed-in user's own home page opened on top of another page. */
export function MyHomePageExt(props: MyHomePageProps) {
  const state = useMyHomeState(OWN_HOME_PAGE, props);
  return <MyHomeView state={state} />;
}
