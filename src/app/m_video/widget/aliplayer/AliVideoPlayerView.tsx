import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageVisibility } from '#/platform/container';

export interface AliVideoPlayerViewProps {
  url: string | null | undefined;
  videoId?: string | null;
  title?: string | null;
  issueId?: string | null;
  sourceType?: string | null;
  coverWidget?: ReactNode;
  isProgressBottom?: boolean;
  videoPlayPoint?: (() => void) | null;
}

/**
 * The portrait player: plays one stream address, loops, toggles on a tap, pauses while its page
 * is hidden. Only playback so far; the overlays and play reports come with the video module.
 */
export function AliVideoPlayerView(props: AliVideoPlayerViewProps) {
  const { url, isProgressBottom = false } = props;
  const video = useRef<HTMLVideoElement>(null);
  const [progress, setProgress] = useState(0);
  const wasPlaying = useRef(false);

  usePageVisibility((type) => {
    const v = video.current;
    if (!v) return;
    if (type === 'hidden' || type === 'background') {
      wasPlaying.current = !v.paused;
      v.pause();
    } else if (wasPlaying.current) {
      void v.play().catch(() => undefined);
    }
  });

  useEffect(() => {
    const v = video.current;
    if (v && url) void v.play().catch(() => undefined);
  }, [url]);

  if (!url)
    return <div data-role="player-empty" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return (
    <div data-role="ali-player" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {/* biome-ignore lint/a11y/useMediaCaption: streams of web content carry no captions */}
      <video
        ref={video}
        src={url}
        loop
        playsInline
        data-source-type={props.sourceType ?? ''}
        onClick={(e) => {
          const v = e.currentTarget;
          if (v.paused) void v.play().catch(() => undefined);
          else v.pause();
        }}
        onTimeUpdate={(e) => {
          const v = e.currentTarget;
          setProgress(v.duration > 0 ? v.currentTime / v.duration : 0);
        }}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div
        data-role="player-progress"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 2,
          background: 'rgba(255,255,255,0.3)',
          ...(isProgressBottom ? { bottom: 0 } : { bottom: 48 }),
        }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: '#FFFFFF' }} />
      </div>
    </div>
  );
}
