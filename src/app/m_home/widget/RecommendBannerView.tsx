/*
 * Renders the banners held by RecommendBannerViewState as a self-turning carousel, with a closable
 * ad tag on slots that carry a creative and a row of dots on top. The state decides which slots
 * are shown and where to start; page turns, taps and closes go back to it by index or slot.
 * Whenever the set of slots changes, the state raises generation, which is the carousel's key, so
 * React mounts a new one at startIndex.
 */
import type { CSSProperties } from 'react';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { px } from '#/framework/util/screen_fit';
import { Carousel } from '#/platform/list/Carousel';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import {
  adTagCorner,
  BANNER_TRANSITION_MS,
  BANNER_TURN_MS,
  type RecommendBannerViewProps,
  RecommendBannerViewState,
} from './RecommendBannerViewState';

/**
 * Keyed by the return type of adTagCorner, so a corner added there fails type checking until it
 * has a position here.
 */
const CORNERS: Record<ReturnType<typeof adTagCorner>, CSSProperties> = {
  bottomLeft: { left: 6, bottom: 6 },
  topLeft: { left: 6, top: 6 },
  topRight: { right: 6, top: 6 },
  bottomRight: { right: 6, bottom: 6 },
};

/** The carousel of banner slots at the head of the recommend feed. */
export function RecommendBannerView(props: RecommendBannerViewProps) {
  const state = useStateObject(() => new RecommendBannerViewState(), props);
  const shown = state.shown;
  // Empty when the feed has no banners or when the closed ones were filtered out; the padding goes
  // too, leaving no gap. This return must stay below the hook, which has to run at each render.
  if (shown.length === 0) return null;
  // 375 stands in where there is no window to measure.
  const screen = typeof window === 'undefined' ? 375 : window.innerWidth;
  const width = screen - 2 * px(16);
  // Keeps the ratio 335:140, so a width of 335 gives a height of 140 and 670 gives 280.
  const height = (width * 140) / 335;
  // Turning and dots need at least two banners. startIndex falls back to 0 when the remembered
  // position is past the end, as with position 4 in a list of 3.
  return (
    <div
      data-testid="recommend-banner"
      style={{ padding: `${px(10)}px ${px(16)}px 0`, background: '#FFFFFF' }}
    >
      <Carousel
        key={state.generation}
        count={shown.length}
        initialIndex={state.startIndex}
        width={width}
        height={height}
        autoplay={shown.length > 1}
        intervalMs={BANNER_TURN_MS}
        transitionMs={BANNER_TRANSITION_MS}
        onPageChanged={(i) => state.onPageChanged(i)}
        renderPage={(i) => {
          const slot = shown[i];
          // Guards an index outside the current list, which would otherwise fail on the slot's
          // fields below.
          if (!slot) return null;
          // Only a slot with a creative gets the tag. The cover must still come from coverOf,
          // which also calls the creative's doExpose and copies its cover into the slot, so it is
          // more than a read.
          const creative = slot.autoAd;
          return (
            <div
              data-testid="banner-page"
              {...tapProps(() => state.onTap(i), { label: slot.name ?? '' })}
              style={{ position: 'relative', width, height }}
            >
              <ImageLoadWidget
                url={state.coverOf(slot)}
                width={width}
                height={height}
                radius={px(5)}
                fit="cover"
              />
              {creative ? (
                <span
                  data-testid="banner-ad-tag"
                  {...innerTapProps(() => state.closeAd(slot), { label: '关闭广告' })}
                  style={{
                    position: 'absolute',
                    ...CORNERS[adTagCorner(creative.showAdTag)],
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 2,
                    padding: '1px 4px',
                    borderRadius: 3,
                    background: 'rgba(0,0,0,0.45)',
                    color: '#FFFFFF',
                    fontSize: 10,
                  }}
                >
                  广告
                  <img
                    alt=""
                    src={homeAssetUrl('assets/home/banner_close.png')}
                    style={{ width: 10, height: 10 }}
                  />
                </span>
              ) : null}
            </div>
          );
        }}
        overlay={(current) =>
          shown.length > 1 ? (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 6,
                display: 'flex',
                justifyContent: 'center',
                gap: 4,
                pointerEvents: 'none',
              }}
            >
              {shown.map((s, i) => (
                <span
                  key={s.id ?? i}
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: '#FFFFFF',
                    opacity: i === current ? 1 : 0.4,
                  }}
                />
              ))}
            </div>
          ) : null
        }
      />
    </div>
  );
}
