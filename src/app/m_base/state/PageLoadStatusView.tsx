/*
 * Chooses one of three displays from `status`: a loading picture, an empty picture with a caption,
 * or a failure picture that can be tapped to reload. The content lies in a layer above the
 * optional back button and lets taps through except on its own picture and text. Without a status
 * it renders a box of no size.
 */
import type { CSSProperties, ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui';
import type { TextAlign } from '#/platform/ui/text_editing';
import { PageLoadStatus } from './PageLoadStatus';

export interface PageLoadStatusViewOptions {
  /** true: black back icon and black failure text (light pages). */
  isDarkTheme?: boolean;
  /**
   * Without it the failure view gets no tap handler and shows the default cursor.
   */
  reload?: (() => void) | null;
  /**
   * Takes effect only for `LoadingFail`; the loading and empty views show no back button even when
   * this is true.
   */
  showBackIfError?: boolean;
  /**
   * Has no shared fallback, unlike `loadFailTips`: left out, the caption under the empty picture
   * is blank.
   */
  noEmptyDataTips?: string;
  /** 0 centres the content vertically. */
  marginTop?: number;
  /**
   * Applied only below the caption of the empty view.
   */
  marginBottom?: number;
  /** Empty selects the shared failure text. */
  loadFailTips?: string;
  emptyTipsHorizontalMargin?: number;
  emptyTipsAlign?: TextAlign;
}

export interface PageLoadStatusViewProps extends PageLoadStatusViewOptions {
  status: PageLoadStatus | null | undefined;
}

const GREY = '#7A7F85';

/**
 * Pops through `pageContainer` directly, not through a page state's `onBackTap`, so
 * `interceptBackAction` is not consulted by this component.
 */
function BackButton({ isDarkTheme }: { isDarkTheme: boolean }) {
  const icon = isDarkTheme ? 'assets/message/icon_app_back_black.png' : 'assets/uc/icon_app_back_white.png';
  return (
    <div style={{ paddingTop: safeTop(), position: 'relative' }}>
      <div
        style={{
          height: rpx(100),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: rpx(32),
          paddingRight: rpx(32),
        }}
      >
        <div data-role="status-back" {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}>
          <img
            alt=""
            src={statusAssetUrl(icon)}
            style={{ width: rpx(48), height: rpx(48), display: 'block', cursor: 'pointer' }}
          />
        </div>
      </div>
    </div>
  );
}

function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

/** The view a page shows while its data loads, when it is empty and when it failed. */
export function PageLoadStatusView(props: PageLoadStatusViewProps) {
  // These defaults replace `undefined` only; an explicit null for `reload` stays null and means no
  // retry.
  const {
    status,
    isDarkTheme = true,
    reload = null,
    showBackIfError = false,
    noEmptyDataTips = '',
    marginTop = 0,
    marginBottom = 0,
    loadFailTips = '',
    emptyTipsHorizontalMargin = 0,
    emptyTipsAlign = 'left',
  } = props;
  if (status == null) return <div className="page-load-status" style={{ width: 0, height: 0 }} />;

  // With `marginTop` 0 the items are centred; with 120 they start at the top, below a spacer 120
  // pixels high.
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: marginTop === 0 ? 'center' : 'flex-start',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    // only the items take taps, so the back layer stays reachable around them
    pointerEvents: 'none',
  };
  // Turns taps back on for a picture or text inside the inert column. A tap on one still bubbles
  // up to the column, which is how the failure view's reload handler gets it.
  const item: CSSProperties = { pointerEvents: 'auto' };
  const spacer = <div data-role="status-spacer" style={{ height: marginTop, flexShrink: 0 }} />;
  let content: ReactNode;
  if (status === PageLoadStatus.Loading) {
    content = (
      <div data-status="Loading" style={{ ...column, alignItems: 'center' }}>
        {spacer}
        <img
          alt=""
          data-role="status-loading"
          src={statusAssetUrl('assets/loading/loading.json')}
          style={{ ...item, width: rpx(360), height: rpx(360), display: 'block' }}
        />
      </div>
    );
  } else if (status === PageLoadStatus.EmptyData) {
    content = (
      <div data-status="EmptyData" style={{ ...column, alignItems: 'center' }}>
        {spacer}
        <img
          alt=""
          data-role="status-empty"
          src={statusAssetUrl('assets/video/icon_data_empty.png')}
          style={{ ...item, width: rpx(452), height: rpx(166), display: 'block' }}
        />
        <div
          data-role="status-empty-tips"
          style={{
            ...item,
            fontSize: rpx(24),
            color: GREY,
            textAlign: emptyTipsAlign,
            marginLeft: emptyTipsHorizontalMargin,
            marginRight: emptyTipsHorizontalMargin,
            marginTop: rpx(40),
            marginBottom,
          }}
        >
          {noEmptyDataTips}
        </div>
      </div>
    );
  } else {
    // The last branch takes every status other than `Loading` and `EmptyData`, so a new enum
    // member would be drawn as a failure until it gets a branch of its own.
    const tips = loadFailTips === '' ? S.of().load_data_fail_tips : loadFailTips;
    content = (
      <div
        data-status="LoadingFail"
        {...(reload ? tapProps(reload) : {})}
        style={{ ...column, alignItems: 'center', cursor: reload ? 'pointer' : 'default' }}
      >
        {spacer}
        <img
          alt=""
          data-role="status-fail"
          src={statusAssetUrl('assets/video/icon_net_broken.png')}
          style={{ ...item, width: rpx(360), height: rpx(388), display: 'block' }}
        />
        <div
          data-role="status-fail-tips"
          style={{ ...item, fontSize: rpx(24), color: isDarkTheme ? '#000000' : GREY }}
        >
          {tips}
        </div>
      </div>
    );
  }
  // The button sits in the lower layer, beneath the content; it can be tapped because the content
  // layer and its column ignore pointer events.
  const showBack = showBackIfError && status === PageLoadStatus.LoadingFail;
  return (
    <div className="page-load-status" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        {showBack ? <BackButton isDarkTheme={isDarkTheme} /> : null}
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{content}</div>
    </div>
  );
}
