/*
 * Draws the splash ad as a black box filled by a video, a picture or nothing, chosen from the
 * fields of one state object. Taps, picture errors and the video's measured size go back to that
 * state, which does the loading and reporting.
 */
import { tapProps, useStateObject } from '#/platform/ui';
import { type AdSplashWidgetProps, AdSplashWidgetState } from './AdSplashWidgetState';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

export function AdSplashWidget(props: AdSplashWidgetProps) {
  const state = useStateObject(() => new AdSplashWidgetState(), props);
  const video = state.videoController;
  let content: React.ReactNode = null;
  // The url is null until the stored file has been read, so the black box shows alone until then.
  // The video then stays hidden until its metadata gives a size.
  if (state.isVideo && video?.url) {
    content = (
      <video
        data-testid="splash-ad-video"
        ref={(el) => video.attach(el)}
        src={video.url}
        muted
        loop
        playsInline
        autoPlay
        onLoadedMetadata={(e) =>
          state.onVideoMetadata(e.currentTarget.videoWidth, e.currentTarget.videoHeight)
        }
        style={{ ...fill, objectFit: 'contain', visibility: video.isInitialized ? 'visible' : 'hidden' }}
      />
    );
  } else if (!state.isVideo && state.pictureUrl && !state.pictureFailed) {
    content = (
      <img
        data-testid="splash-ad-picture"
        alt=""
        src={state.pictureUrl}
        onError={() => state.onPictureError()}
        style={{ ...fill, objectFit: 'cover' }}
      />
    );
  }
  return (
    <div
      data-testid="splash-ad"
      {...tapProps(() => state.onAdTap(), { label: props.adName || '广告' })}
      style={{ ...fill, background: '#000000', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
}
