/*
 * Shows a small overlay with tips on portrait or landscape video, and lets code outside the
 * overlay close it. Opening it sets a module-wide record that it is showing, and building the
 * overlay puts its close function there. The button and outside callers both close through
 * dismissVideoTypeTipsDialog, while a tap on the barrier closes the overlay directly; in either
 * case the record is reset when the overlay's promise resolves.
 */
import { S } from '#/app/generated/l10n';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';

/**
 * One record for the whole module; close stays null until the overlay's content has been built.
 */
export const videoTypeDialog = { showing: false, close: null as (() => void) | null };

/** Explains how the orientation of a video is recognised. */
export function showVideoTypeTipsDialog(_context: unknown, isPortrait: boolean): void {
  videoTypeDialog.showing = true;
  // Design units, turned into pixels by rpx below.
  const [w, h] = isPortrait ? [500, 280] : [560, 262];
  void pageContainer
    .showOverlay<void>(
      (close) => {
        // Kept outside the component so that the dismiss function can reach it without a reference
        // to the overlay.
        videoTypeDialog.close = () => close();
        return (
          <div
            data-role="video-type-dialog"
            style={{
              width: rpx(w),
              height: rpx(h),
              marginBottom: rpx(111),
              background: '#fff',
              borderRadius: rpx(24),
              padding: rpx(30),
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                fontSize: rpx(30),
                fontWeight: 600,
              }}
            >
              {isPortrait ? S.of().video_portrait_tips : S.of().video_landscape_tips}
              <button
                type="button"
                aria-label="关闭"
                data-role="video-type-close"
                onClick={dismissVideoTypeTipsDialog}
                style={{ border: 'none', background: 'none', fontSize: rpx(30), color: '#999' }}
              >
                ✕
              </button>
            </div>
            <div style={{ display: 'flex', gap: rpx(20), marginTop: rpx(20), alignItems: 'center' }}>
              <div
                style={{
                  width: rpx(isPortrait ? 96 : 162),
                  height: rpx(isPortrait ? 128 : 108),
                  border: '2px solid #0073FF',
                  borderRadius: rpx(8),
                  flexShrink: 0,
                }}
              />
              <div style={{ fontSize: rpx(22), color: '#666', whiteSpace: 'pre-line' }}>
                {S.of().video_type_tips_detail}
              </div>
            </div>
          </div>
        );
      },
      { kind: 'dialog', barrierDismissible: true },
    )
    .then(() => {
      // Needed for a close by the barrier, which does not pass through dismissVideoTypeTipsDialog.
      videoTypeDialog.showing = false;
      videoTypeDialog.close = null;
    });
}

export function dismissVideoTypeTipsDialog(): void {
  if (!videoTypeDialog.showing) return;
  // Cleared before closing, so a second call made while the overlay is still going away returns at
  // the guard above.
  videoTypeDialog.showing = false;
  videoTypeDialog.close?.();
}
