/*
 * Draws the swiped intro pages with either the indicator row or the closing button beneath them.
 * Native scrolling feeds the pager's position into the state object, which picks the current page,
 * updates the offset and rebuilds; the markup is then derived from that state alone. Sizes are CSS
 * expressions over the --rpx variable, so they need it defined where the page is shown.
 */
import { useEffect, useRef } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { IntroPicture } from '#/app/m_intro/widget/IntroPicture';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer, usePage } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { IntroPageState, introTexts } from './IntroPageState';
import './IntroPage.css';

const NO_ARGS = {};
const r = (n: number) => `calc(var(--rpx) * ${n})`;
/**
 * Lifts an element above the device's bottom inset. The fallback to 0 keeps a missing height from
 * producing an invalid calc(), which the browser would drop.
 */
const aboveBottom = (n: number) => `calc(var(--rpx) * ${n} + ${ScreenFit.safeBottomHeight || 0}px)`;

/**
 * Used as a plain map callback, not as a component, so the key sits on the root element it
 * returns.
 */
function buildIntroPage(picture: string) {
  const [title, subtitle] = introTexts(picture);
  return (
    <div className="zv-intro-page" key={picture} data-picture={picture}>
      <IntroPicture picture={picture} />
      <div className="zv-intro-texts" style={{ paddingBottom: aboveBottom(360) }}>
        <div style={{ color: '#0073FF', fontSize: r(54), fontWeight: 600 }}>{title}</div>
        <div style={{ height: r(18) }} />
        <div style={{ color: '#0073FF', fontSize: r(28), fontWeight: 400 }}>{subtitle}</div>
      </div>
    </div>
  );
}

function buildIndicator(state: IntroPageState) {
  return (
    <div className="zv-intro-indicator" data-role="intro-indicator" style={{ bottom: aboveBottom(148) }}>
      {state.pictures.map((picture, i) => {
        // Width follows the offset continuously, while colour follows the current page and jumps
        // halfway: at offset 0.5 the first two bars are both 27 rpx, yet the second is already the
        // dark one.
        const bar = state.singleIndicator(i);
        if (!bar) return <div key={picture} />;
        return (
          <div
            key={picture}
            data-role="intro-indicator-bar"
            style={{
              width: r(bar.widthRpx),
              height: r(12),
              borderRadius: r(6),
              marginLeft: r(20),
              background: bar.color,
            }}
          />
        );
      })}
    </div>
  );
}

/** The page "/intro_page": five pictures swiped sideways; the last one ends the intro. */
export function IntroPage() {
  const state = useStateObject<unknown, IntroPageState>(() => new IntroPageState(), NO_ARGS);
  const page = usePage();
  const pager = useRef<HTMLDivElement>(null);

  // the back key never leaves the intro pages
  useEffect(() => (page ? pageContainer.guardBack(page.id) : undefined), [page]);

  // Passes the element's width too, since the state picks the page with it while the screen width
  // is unknown.
  const onScroll = () => {
    const el = pager.current;
    if (el) state.onPagerScroll(el.scrollLeft, el.clientWidth);
  };

  // The button and the indicator are siblings of the pager, so they stay in place while the pages
  // slide. They swap once the position rounds to the last page, from 3.5 pages on.
  return (
    <div className="zv-intro" data-page="intro">
      <NoRippleOverScroll>
        <div className="zv-intro-pager" ref={pager} onScroll={onScroll} data-role="intro-pager">
          {state.pictures.map(buildIntroPage)}
        </div>
      </NoRippleOverScroll>
      {state.isLastPage ? (
        <div className="zv-intro-button-row" style={{ bottom: aboveBottom(118) }}>
          <button
            type="button"
            className="zv-intro-button"
            style={{
              fontSize: r(32),
              borderRadius: r(48),
              padding: `${r(24)} ${r(68)}`,
            }}
            onClick={() => state.finish()}
          >
            立即体验
          </button>
        </div>
      ) : (
        buildIndicator(state)
      )}
    </div>
  );
}
