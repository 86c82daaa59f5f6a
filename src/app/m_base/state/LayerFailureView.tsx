import type { LayerFailureProps, LayerInfo } from '#/platform/container/LayerBoundary';
import { getLogger } from '#/platform/logger';
import { tapProps } from '#/platform/ui/tap_props';
import './LayerFailureView.css';

const log = getLogger('render');

/** A page or overlay whose view threw: logged once, by name, without its data. */
export function logLayerError(error: unknown, layer: LayerInfo): void {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  log.error(`${layer.kind} ${layer.name || layer.id} failed to render: ${what}`);
}

/**
 * What a page shows when its view failed: what happened, a tap to try again and the way back when
 * a page lies below; an overlay's says so in its box with a way to close it. It is part of the
 * first page's code, so it draws with CSS only.
 */
export function LayerFailureView({ layer, retry, back }: LayerFailureProps) {
  const overlay = layer.kind === 'overlay';
  return (
    <div
      className={overlay ? 'zv-overlay-failure' : 'zv-page-failure'}
      role="alert"
      data-testid="layer-failure"
      data-layer={layer.name}
    >
      {!overlay && back ? (
        <div
          className="zv-page-failure-back"
          data-role="status-back"
          {...tapProps(back, { label: '返回' })}
        />
      ) : null}
      <div className="zv-failure-text">{overlay ? '内容显示失败' : '页面出错了'}</div>
      <div className="zv-failure-actions">
        <div className="zv-failure-retry" {...tapProps(retry)}>
          重试
        </div>
        {overlay && back ? (
          <div className="zv-failure-close" {...tapProps(back)}>
            关闭
          </div>
        ) : null}
      </div>
    </div>
  );
}
