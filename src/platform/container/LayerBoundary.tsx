import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

/** The page or overlay whose view failed to render. */
export interface LayerInfo {
  kind: 'page' | 'overlay';
  /** the page's route name, or the overlay's request name ("" for a builder's overlay) */
  name: string;
  id: string;
}

export interface LayerFailureProps {
  layer: LayerInfo;
  error: unknown;
  /** Renders the layer's view again. */
  retry: () => void;
  /** Leaves the layer: closes the overlay, or pops the page; null when there is nothing to go back to. */
  back: (() => void) | null;
}

export type LayerFailureRenderer = (props: LayerFailureProps) => ReactNode;
export type LayerErrorListener = (error: unknown, layer: LayerInfo) => void;

/** How the app shows and hears of failed layers; the container provides it. */
export interface LayerFailureHandling {
  failureView: LayerFailureRenderer;
  onError?: LayerErrorListener;
}

export const LayerFailureContext = createContext<LayerFailureHandling>({ failureView: DefaultLayerFailure });

interface LayerBoundaryProps {
  layer: LayerInfo;
  back: (() => void) | null;
  children: ReactNode;
}

/**
 * Keeps a failure inside one page or one overlay: its view gives way to the failure view, with
 * a way back, and the rest of the app runs on. The error is handed on once, when it is caught.
 */
export class LayerBoundary extends Component<LayerBoundaryProps, { error: unknown; failed: boolean }> {
  static override contextType = LayerFailureContext;
  declare context: LayerFailureHandling;
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.context.onError?.(error, this.props.layer);
  }

  private readonly retry = () => this.setState({ error: null, failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Failure = this.context.failureView;
    return (
      <Failure layer={this.props.layer} error={this.state.error} retry={this.retry} back={this.props.back} />
    );
  }
}

/** The container's own failure view, for apps that give none. */
export function DefaultLayerFailure({ layer, retry, back }: LayerFailureProps) {
  return (
    <div className={`zv-layer-failure zv-layer-failure-${layer.kind}`} role="alert">
      <p className="zv-layer-failure-text">页面出错了</p>
      <div className="zv-layer-failure-actions">
        {back ? (
          <button type="button" className="zv-layer-failure-back" onClick={back}>
            返回
          </button>
        ) : null}
        <button type="button" className="zv-layer-failure-retry" onClick={retry}>
          重试
        </button>
      </div>
    </div>
  );
}
