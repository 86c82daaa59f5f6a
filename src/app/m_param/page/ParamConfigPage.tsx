/*
 * Draws the comparison page's frame, whose body is either the load status view or the parameter
 * table. The state object decides which through showStatus and holds the data for both.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ParamGridView } from '#/app/m_param/widget/ParamGridView';
import { useStateObject } from '#/platform/ui';
import { type ParamConfigPageProps, ParamConfigPageState } from './ParamConfigPageState';

function Body({ state }: { state: ParamConfigPageState }) {
  if (state.showStatus) {
    return <PageLoadStatusView status={state.loadStatus} isDarkTheme reload={() => state.reload()} />;
  }
  // The table gets the state's own array and map, not copies, so an edit in place reaches the
  // state.
  return <ParamGridView headerData={state.headerData} rowData={state.rowData} />;
}

/** Route "/param_config_page" {"modelIds": comma-separated model ids}. */
export function ParamConfigPage(props: ParamConfigPageProps) {
  const state = useStateObject(() => new ParamConfigPageState(), props);
  return (
    <div data-testid="param-config-page" style={{ position: 'absolute', inset: 0 }}>
      <BaseStateFrame state={state} body={Body} />
    </div>
  );
}
