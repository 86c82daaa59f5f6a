import { getLogger } from '#/framework/util/logger';
import type { LayerFailureProps, LayerInfo } from '#/platform/container/LayerBoundary';
import { tapProps } from '#/platform/ui/tap_props';
import { PageLoadStatus } from './PageLoadStatus';
import { PageLoadStatusView } from './PageLoadStatusView';
import './LayerFailureView.css';

const log = getLogger('render');

/** A page or overlay whose view threw: logged once, by name, without its data. */
export function logLayerError(error: unknown, layer: LayerInfo): void {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  log.error(`${layer.kind} ${layer.name || layer.id} failed to render: ${what}`);
}

/**
 * What a page shows when its view failed: the failure view, a tap on it to try again, and the back
 * button when a page lies below; an overlay's says so in its box with a way to close it.
 */
export function LayerFailureView({ layer, retry, back }: LayerFailureProps) {
  if (layer.kind === 'overlay') {
    return (
      <div className="zv-overlay-failure" role="alert" data-testid="layer-failure" data-layer={layer.name}>
        <div className="zv-overlay-failure-text">内容显示失败</div>
        <div className="zv-overlay-failure-actions">
          <div className="zv-overlay-failure-retry" {...tapProps(retry)}>
            重试
          </div>
          {back ? (
            <div className="zv-overlay-failure-close" {...tapProps(back)}>
              关闭
            </div>
          ) : null}
        </div>
      </div>
    );
  }
  return (
    <div className="zv-page-failure" role="alert" data-testid="layer-failure" data-layer={layer.name}>
      <PageLoadStatusView
        status={PageLoadStatus.LoadingFail}
        reload={retry}
        showBackIfError={back !== null}
      />
    </div>
  );
}
