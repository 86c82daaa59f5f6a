import { type CSSProperties, useEffect, useRef } from 'react';
import { useListenable } from '#/platform/ui/hooks';
import {
  IframeWebViewController,
  type JavascriptChannel,
  type NavigationDecision,
  type NavigationRequest,
  type WebResourceError,
  type WebViewController,
} from './web_view_controller';

export interface WebViewProps {
  initialUrl: string;
  /** Kept for a native shell; a frame cannot change the user agent its page sends. */
  userAgent?: string;
  javascriptChannels: readonly JavascriptChannel[];
  /** pages that get their origin and the bridge (see `WebViewCallbacks.isTrustedUrl`) */
  isTrustedUrl: (url: string) => boolean;
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  backgroundColor?: string;
  /** The frame's accessible name. */
  title?: string;
  /** Origins whose pages may report where their links go. */
  acceptsNavigationReport?: (origin: string) => boolean;
  /** The frame's sandbox for an address, in place of the one trust gives. */
  sandboxOf?: (url: string) => string;
  referrerPolicy?: React.HTMLAttributeReferrerPolicy;
}

const FRAME_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
  // the page scrolls itself, also inside a scrolling parent
  touchAction: 'pan-y',
};

/** A web page in a sandboxed iframe, with channels, navigation decisions and load callbacks. */
export function WebView(props: WebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const controllerRef = useRef<IframeWebViewController | null>(null);
  controllerRef.current ??= new IframeWebViewController(props.initialUrl, callbacksOf(propsRef));
  const controller = controllerRef.current;
  useListenable(controller);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => controller.handleMessage(e);
    window.addEventListener('message', onMessage);
    propsRef.current.onWebViewCreated?.(controller);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.attach(null);
    };
  }, [controller]);

  return (
    <iframe
      key={controller.frameKey}
      data-role="web-view"
      title={props.title || '网页'}
      src={controller.requestedUrl}
      sandbox={controller.sandbox}
      allow="autoplay 'none'"
      referrerPolicy={props.referrerPolicy ?? 'strict-origin-when-cross-origin'}
      ref={(el) => {
        if (el) controller.attach(el);
      }}
      onLoad={() => controller.handleLoad()}
      style={{ ...FRAME_STYLE, background: props.backgroundColor ?? '#FFFFFF' }}
    />
  );
}

function callbacksOf(ref: { current: WebViewProps }) {
  return {
    get javascriptChannels() {
      return ref.current.javascriptChannels;
    },
    isTrustedUrl: (url: string) => ref.current.isTrustedUrl(url),
    navigationDelegate: (request: NavigationRequest) =>
      ref.current.navigationDelegate?.(request) ?? 'navigate',
    onPageFinished: (url: string) => ref.current.onPageFinished?.(url),
    onWebResourceError: (error: WebResourceError) => ref.current.onWebResourceError?.(error),
    acceptsNavigationReport: (origin: string) => ref.current.acceptsNavigationReport?.(origin) ?? false,
    get sandboxOf() {
      return ref.current.sandboxOf;
    },
  };
}
