import { RefreshImage } from '#/app/m_mine/ui/PullToRefreshHeader';
import type { HeaderInfo } from '#/platform/list/RefreshList';

/** The refresh under the tab bar: a strip while the tab reloads and a moment after. */
export function QuestionRefreshStrip({ info }: { info: HeaderInfo }) {
  if (info.mode !== 'refresh' && info.mode !== 'done') return null;
  return (
    <div className="zv-question-refresh" data-testid="question-refresh" data-mode={info.mode}>
      <RefreshImage mode={info.mode} />
      <span>{info.mode === 'refresh' ? '刷新中…' : '刷新成功'}</span>
    </div>
  );
}
