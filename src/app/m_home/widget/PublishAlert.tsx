/*
 * Draws the publish card with its drafts row and its entries, and wraps it in a tappable sheet
 * when it comes from the main page. The views hold no logic of their own: taps go to one
 * PublishAlertState, which opens the pages and decides whether the sheet closes. That state is
 * created in PublishAlert and passed down, so the card and the area around it act on the same
 * closed flag.
 */
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { PUBLISH_ENTRIES, type PublishAlertProps, PublishAlertState } from './PublishAlertState';

/**
 * The publish card: as the sheet of the main page's publish tab (a tap beside it closes it), or
 * alone as the floating menu of the circle and topic pages.
 */
export function PublishAlert(props: PublishAlertProps) {
  const state = useStateObject(() => new PublishAlertState(), props);
  const card = <PublishCard state={state} />;
  // Without fromMainPage there is no surrounding area to tap, and the state passes no closing
  // callback to the publishing flows, so the card stays until its host removes it.
  if (!props.fromMainPage) return card;
  return (
    <div
      data-testid="publish-sheet"
      {...tapProps(() => state.tapOutside(), { label: '关闭' })}
      // the whole sheet is the tap target, the card at its top; the sheet gives only a largest height
      style={{ height: 'var(--zv-sheet-max-height)', display: 'flex', justifyContent: 'center' }}
    >
      {card}
    </div>
  );
}

/** The main page's publish sheet (`showPublishSheet`). */
export const PublishSheetView = asBottomSheet(({ close }: OverlayViewProps<'publishSheet'>) => (
  <PublishAlert fromMainPage close={() => close()} />
));

/**
 * An entry is known to jumpPage only by its position in PUBLISH_ENTRIES: 0 starts a post, 1 an
 * article, 2 a video. Reordering that list without changing jumpPage would open the wrong flow.
 * The entries and the drafts row use innerTapProps because in the sheet they lie inside another
 * tap target, the one that closes it.
 */
function PublishCard({ state }: { state: PublishAlertState }) {
  return (
    <div
      data-testid="publish-alert"
      style={{
        width: rpx(500),
        height: rpx(220),
        borderRadius: rpx(32),
        background: '#FFFFFF',
        boxShadow: `0 ${rpx(20)}px ${rpx(80)}px rgba(0,0,0,0.1)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="publish-drafts"
        {...innerTapProps(() => state.openDrafts(), { label: '草稿箱' })}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${rpx(20)}px 0`,
          color: '#969696',
          fontSize: rpx(28),
        }}
      >
        <img
          alt=""
          src={homeAssetUrl('assets/home/draft_icon.png')}
          style={{ width: rpx(32), height: rpx(32) }}
        />
        <span style={{ whiteSpace: 'pre' }}> 草稿箱</span>
      </div>
      <div style={{ height: 1, background: '#F0F0F0', margin: `0 ${rpx(24)}px` }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {PUBLISH_ENTRIES.map((entry, i) => (
          <div
            key={entry.title}
            data-testid={`publish-entry-${i}`}
            {...innerTapProps(() => state.jumpPage(null, i), { label: entry.title })}
            style={{ width: rpx(156), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img alt="" src={homeAssetUrl(entry.icon)} style={{ width: rpx(60), height: rpx(60) }} />
            <span style={{ marginTop: rpx(10), color: '#969696', fontSize: rpx(24) }}>{entry.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
