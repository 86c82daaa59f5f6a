/*
 * Draws the upload strip from a view that the state object derives from the latest report. Each
 * render passes the report through `derive`, which may also start or stop the closing countdown,
 * and the flags it returns choose the icon, text, buttons and progress. The countdown label
 * listens to its own notifier, so a tick need not redraw the whole strip. Closing and retrying go
 * back through the state object because both must stop the timer, while editing calls the host
 * directly.
 */
import {
  type UploadingView,
  type UploadingWidgetProps,
  UploadingWidgetState,
} from '#/app/m_video/widget/UploadingWidgetState';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { CustomFileProvider, useFileImage } from '#/app/ui/custom_file_provider';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps, useListenable, useStateObject } from '#/platform/ui';

/**
 * Mounted only for a video end. Its value runs from 10 down to 1; a tap closes the strip early by
 * the same `close` that the last tick calls.
 */
function Countdown({ state }: { state: UploadingWidgetState }) {
  useListenable(state.countdown);
  return (
    <div
      data-role="upload-close"
      {...tapProps(() => state.close())}
      style={{ color: '#C6C6C6', fontSize: px(12), flexShrink: 0, cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      {`关闭 ${state.countdown.value}`}
    </div>
  );
}

function Thumbnail({ view }: { view: UploadingView }) {
  // An empty cover path gives no provider, yet the hook below still runs, as hooks must be called
  // in the same order on each render.
  const provider = view.coverPath ? new CustomFileProvider(view.coverPath, view.coverKey) : null;
  const url = useFileImage(provider);
  // The percentage is hidden only after a success, so a failed report keeps it: one without
  // progress shows 0%. The dark background stands in for the cover only while uploading.
  return (
    <div
      data-role="upload-thumb"
      style={{
        position: 'relative',
        width: rpx(80),
        height: rpx(60),
        borderRadius: rpx(8),
        overflow: 'hidden',
        flexShrink: 0,
        background: view.uploading ? 'rgba(0, 0, 0, 0.7)' : undefined,
      }}
    >
      {url && (
        <img
          alt=""
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {!view.succeeded && (
        <div
          data-role="upload-percent"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.4)',
            color: '#FFFFFF',
            fontSize: rpx(24),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`${view.percent}%`}
        </div>
      )}
    </div>
  );
}

/**
 * Expects a value from 0 to 1, which `derive` ensures by clamping and by turning a non-finite
 * progress into 0. The same scale serves the aria values, and only the width is converted: 0.456
 * becomes 45.6%.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <div
      data-role="upload-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      style={{ height: rpx(4), background: '#F6F6F6', width: '100%', position: 'relative' }}
    >
      <div
        data-role="upload-progress-done"
        style={{ height: '100%', width: `${value * 100}%`, background: '#0073FF' }}
      />
    </div>
  );
}

/** The strip above the follow feed while a content is published in the background. */
export function UploadingWidget(props: UploadingWidgetProps) {
  // The same state object is kept over renders, so the closed flag and a running countdown survive
  // new reports.
  const state = useStateObject(() => new UploadingWidgetState(), props);
  // Has to run on each render, even when nothing will be shown: it is also what reopens a closed
  // strip and stops a timer that no longer applies.
  const view = state.derive(props.data);
  if (!view) return null;
  // The flags combine as follows. A failed video with an id gets the fail icon and the countdown;
  // without an id it gets the reload button and the countdown. A failed post without video gets
  // the icon and the edit link, and a refusal with code 403 gets the icon alone.
  return (
    <div
      className="uploading-widget"
      style={{ paddingTop: rpx(24), paddingBottom: rpx(24), background: '#FFFFFF' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginLeft: rpx(42),
          marginRight: rpx(42),
        }}
      >
        <Thumbnail view={view} />
        <div style={{ width: rpx(20), flexShrink: 0 }} />
        {view.failed && !view.missingVideo && (
          <img
            alt=""
            data-role="upload-fail-icon"
            src={statusAssetUrl('assets/home/icon_upload_fail.png')}
            style={{ width: rpx(28), height: rpx(28), display: 'block', flexShrink: 0 }}
          />
        )}
        <div style={{ width: rpx(14), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div
            data-role="upload-status"
            style={{ color: '#0A0A0A', fontSize: rpx(24), minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {view.statusText}
          </div>
          {view.missingVideo && (
            <div
              data-role="upload-retry"
              {...tapProps(() => state.retry(props.retryAction), { label: '重试' })}
              style={{ padding: px(8), flexShrink: 0, cursor: 'pointer' }}
            >
              <img
                alt=""
                src={statusAssetUrl('assets/home/publish_reload.png')}
                style={{ width: px(24), height: px(24), display: 'block' }}
              />
            </div>
          )}
        </div>
        {view.videoEnd && <Countdown state={state} />}
        {view.failed && !view.videoEnd && !view.refused && (
          <div
            data-role="upload-edit"
            {...tapProps(() => props.editAction?.())}
            style={{ color: '#0073FF', fontSize: rpx(28), flexShrink: 0, cursor: 'pointer' }}
          >
            编辑内容
          </div>
        )}
      </div>
      <div style={{ height: rpx(16) }} />
      <ProgressBar value={view.progress} />
    </div>
  );
}
