import { ZvRoute } from '#/app/m_base/route/zv_route';

/** Opens the in-app browser on the address given as "?browserUrl=" (the bridge demo by default). */
export function BrowserPanel() {
  const open = () => {
    const url = new URLSearchParams(location.search).get('browserUrl') ?? `${location.origin}/h5/bridge-demo`;
    void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url } });
  };
  return (
    <button
      type="button"
      data-testid="open-browser"
      onClick={open}
      style={{ display: 'block', width: '100%', margin: '8px 0', padding: '10px 0', fontSize: 15 }}
    >
      内置浏览器
    </button>
  );
}
