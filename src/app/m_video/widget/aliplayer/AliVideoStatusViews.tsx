import { useEffect, useState } from 'react';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { videoAssetUrl } from '#/app/res/video/video_assets';
import { rpx } from '#/framework/util/screen_fit';
import type { Listenable } from '#/platform/ui/change_notifier';
import { useListenable } from '#/platform/ui/hooks';
import type { StreamController } from '#/platform/ui/stream';

/** The last value of a stream, rebuilding on each one; a new stream is listened to instead of the old. */
function useStreamValue<T>(stream: StreamController<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => stream.listen((v) => setValue(v)), [stream]);
  return value;
}

/** The pause icon, shown while the player reports the paused state. */
export function AliVideoStatusView({ stream }: { stream: StreamController<boolean> }) {
  const paused = useStreamValue(stream, false);
  if (!paused) return null;
  return (
    <div
      data-role="player-paused"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <img
        alt="已暂停"
        src={videoAssetUrl('assets/video/icon_video_pause.png')}
        style={{ width: rpx(204), height: rpx(204) }}
      />
    </div>
  );
}

function BufferingView() {
  return (
    <div data-role="player-buffering" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PageLoadStatusView status={PageLoadStatus.Loading} />
    </div>
  );
}

/** The buffering indicator of the portrait player. */
export function AliVideoLoadingView({ stream }: { stream: StreamController<boolean> }) {
  const loading = useStreamValue(stream, false);
  return loading ? <BufferingView /> : null;
}

/** What the buffering indicator needs of the plain network video player. */
export interface BufferingController extends Listenable {
  readonly isBuffering: boolean;
}

/** The buffering indicator of the plain network player; shown while it has no controller. */
export function VideoLoadingView({ controller }: { controller: BufferingController | null | undefined }) {
  useListenable(controller ?? null);
  const shown = controller ? controller.isBuffering : true;
  return shown ? <BufferingView /> : null;
}
