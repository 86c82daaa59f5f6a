import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import type { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { safeTop } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui/tap_props';

/** The whole page while it loads or after its data failed, with a back control on failure. */
export function FullPageStatus({
  testId,
  status,
  reload,
}: {
  testId: string;
  status: PageLoadStatus;
  reload: () => void;
}) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <PageLoadStatusView
        status={status}
        loadFailTips={S.of().load_data_fail_tips}
        noEmptyDataTips={S.of().search_empty_data_tips}
        showBackIfError
        reload={reload}
      />
    </div>
  );
}

/** The status that stands in place of a list's rows, 140 rpx below what is above it. */
export function ListPartStatus({ status, reload }: { status: PageLoadStatus; reload?: () => void }) {
  return (
    <div style={{ height: rpx(700) }}>
      <PageLoadStatusView
        status={status}
        marginTop={rpx(140)}
        loadFailTips={S.of().load_data_fail_tips}
        noEmptyDataTips={S.of().search_empty_data_tips}
        reload={reload}
      />
    </div>
  );
}

/**
 * A top bar over a header picture: white at `opacity`, the back icon white while it is exactly 0
 * and black after, the title fading in; `more` is the optional right-hand control.
 */
export function FadingTopBar({
  testId,
  opacity,
  title,
  more,
}: {
  testId: string;
  opacity: number;
  title: string;
  more?: (dark: boolean) => ReactNode;
}) {
  const dark = opacity !== 0;
  return (
    <div
      data-testid={testId}
      data-opacity={opacity.toFixed(2)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: safeTop() + rpx(80),
        background: `rgba(255,255,255,${opacity})`,
        zIndex: 3,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rpx(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(24)}px`,
        }}
      >
        <span {...tapProps(() => pageContainer.maybePop(), { label: '返回' })} data-role="top-back">
          <img
            alt=""
            style={{ width: rpx(48), height: rpx(48), display: 'block' }}
            src={topicAssetUrl(
              dark ? 'assets/message/icon_app_back_black.png' : 'assets/uc/icon_app_back_white.png',
            )}
          />
        </span>
        <span
          data-role="top-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: rpx(36),
            fontWeight: 500,
            color: `rgba(10,10,10,${opacity})`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: `0 ${rpx(24)}px`,
          }}
        >
          {title}
        </span>
        {/* as wide as the back control, so the title stays centred */}
        <span style={{ minWidth: rpx(48), display: 'flex', justifyContent: 'flex-end' }}>{more?.(dark)}</span>
      </div>
    </div>
  );
}
