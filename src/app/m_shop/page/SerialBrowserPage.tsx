/*
 * Draws the landscape web page screen: it creates the page state once, feeds it the container's
 * visibility events and hands it to the shared frame, which draws Body. Body adds a strip as tall
 * as the top safe area, or of no height when that value is not a finite number.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { BaseBrowserBody } from '#/app/m_webview/page/BaseBrowserBody';
import { ScreenFit } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { type SerialBrowserPageProps, SerialBrowserPageState } from './SerialBrowserPageState';

function Body({ state }: { state: SerialBrowserPageState }) {
  // the status bar's room over the page, which the page knows of ("safeHeight")
  const top = Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
  return <BaseBrowserBody state={state} stackTopBar={<div style={{ height: top, width: '100vw' }} />} />;
}

/** Route "/serial_browser_page" {"url", "isFromSerialBrowserPage"}. */
export function SerialBrowserPage(props: SerialBrowserPageProps) {
  const state = useStateObject(() => new SerialBrowserPageState(), props);
  // The state shows its web view after a delay and skips that step while hidden, so it depends on
  // these events.
  usePageVisibility((type) => state.onVisibility(type));
  return (
    <div data-testid="serial-browser-page" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <BaseStateFrame state={state} body={Body} />
    </div>
  );
}
