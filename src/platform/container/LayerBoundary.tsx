import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getLogger } from '#/platform/logger';

const log = getLogger('render');

/** The page or overlay whose view failed to render. */
export interface LayerInfo {
  kind: 'page' | 'overlay';
  /** the page's route name, or the overlay's request name ("" for a builder's overlay) */
  name: string;
  id: string;
}

export interface LayerFailureProps {
  layer: LayerInfo;
  /** Renders the layer's view again. */
  retry: () => void;
  /** Leaves the layer: closes the overlay, or pops the page; null when there is nothing to go back to. */
  back: (() => void) | null;
}

/** A page or overlay whose view threw: logged once, by name, without its data. */
export function logLayerError(error: unknown, layer: LayerInfo): void {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  log.error(`${layer.kind} ${layer.name || layer.id} failed to render: ${what}`);
}

interface LayerBoundaryProps {
  layer: LayerInfo;
  back: (() => void) | null;
  children: ReactNode;
}

/**
 * Keeps a failure inside one page or one overlay: its view gives way to the failure view, with
 * a way back, and the rest of the app runs on. The error is handed on once, when it is caught.
 */
export class LayerBoundary extends Component<LayerBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logLayerError(error, this.props.layer);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LayerFailureView layer={this.props.layer} retry={this.retry} back={this.props.back} />;
  }
}

/**
 * What a page or overlay shows when its view failed: what happened, a tap to try again, and the way
 * back (closing the overlay, or back to the page below) when there is one. It is part of the first
 * page's code, so it is plain buttons drawn with CSS.
 */
export function LayerFailureView({ layer, retry, back }: LayerFailureProps) {
  const overlay = layer.kind === 'overlay';
  return (
    <div
      className={`zv-layer-failure zv-layer-failure-${layer.kind}`}
      role="alert"
      data-testid="layer-failure"
      data-layer={layer.name}
    >
      <p>{overlay ? '内容显示失败' : '页面出错了'}</p>
      <div>
        <button type="button" onClick={retry}>
          重试
        </button>
        {back ? (
          <button type="button" onClick={back}>
            {overlay ? '关闭' : '返回'}
          </button>
        ) : null}
      </div>
    </div>
  );
}
