/*
 * Draws a row of tabs whose underline glides with a fractional pager position. A layout effect
 * measures each label's offset and width into state, and a change of the position notifier renders
 * the bar again. The render takes the measured boxes on either side of the position, turns both
 * into underline rectangles and blends them. A tap only reports its index through the callback, so
 * the black title and the underline move when the position does, not at the tap itself.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { px } from '#/framework/util/screen_fit';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { useListenable } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { homeTabBarHeight } from './home_scroll';
import { UnderlineTabIndicatorExt } from './UnderlineTabIndicatorExt';
import './home_tab_bar.css';

/** How the tabs share the bar: equally, each as wide as its label, or equally within 280. */
export type HomeTabBarLayout = 'equal' | 'scrollable' | 'narrow';

/** A 4-thick blue line with round caps, 2 in from each side and 7.5 up from the bottom. */
function indicator(): UnderlineTabIndicatorExt {
  // The 0 leaves the width unfixed, so the line spans the label less both insets and grows or
  // shrinks with the title.
  return new UnderlineTabIndicatorExt(
    { color: '#0073FF', width: px(4) },
    { left: px(2), top: 0, right: px(2), bottom: px(7.5) },
    0,
    'round',
  );
}

interface Box {
  left: number;
  width: number;
}

/**
 * The home pages' tab bar: the titles, the selected one black, and the blue underline under the
 * label, following the pager between two tabs.
 */
export function HomeTabBar({
  titles,
  value,
  onTap,
  layout,
}: {
  titles: readonly string[];
  /** the pager's position over the pane width */
  value: ValueNotifier<number>;
  onTap: (index: number) => void;
  layout: HomeTabBarLayout;
}) {
  useListenable(value);
  const labels = useRef<Array<HTMLSpanElement | null>>([]);
  const [boxes, setBoxes] = useState<Box[]>([]);
  // The first render has no boxes and so no underline. Measuring in a layout effect sets the state
  // before the browser paints, so the underline does not pop in one frame late.
  useLayoutEffect(() => {
    const measure = () =>
      setBoxes(
        labels.current.map((el) =>
          el ? { left: el.offsetLeft, width: el.offsetWidth } : { left: 0, width: 0 },
        ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of labels.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A position beyond either end is held at the first or last tab: with three titles, 2.3 becomes
  // 2 and -0.1 becomes 0. With no titles it is 0, which finds no box and draws no underline.
  const v = Math.max(0, Math.min(titles.length - 1, value.value));
  // The black title changes halfway between two tabs: 1.49 still selects 1, 1.5 selects 2.
  const selected = Math.round(v);
  const from = boxes[Math.floor(v)];
  const to = boxes[Math.ceil(v)];
  let underline: { left: number; width: number; top: number; height: number } | null = null;
  if (from && to && from.width > 0) {
    // For v = 1.25, t is 0.25: rectangles at left 102, width 36 and left 202, width 56 blend to
    // left 127, width 41. At a whole position floor and ceil give the same box, so the blend
    // changes nothing.
    const t = v - Math.floor(v);
    const h = homeTabBarHeight();
    const line = indicator();
    const rect = (b: Box) => line._indicatorRectFor({ left: b.left, top: 0, width: b.width, height: h });
    const a = rect(from);
    const b = rect(to);
    underline = {
      left: a.left + (b.left - a.left) * t,
      width: a.width + (b.width - a.width) * t,
      top: a.top,
      height: a.height,
    };
  }
  return (
    <div className={`zv-home-tabs zv-home-tabs-${layout}`} role="tablist" data-testid="home-tabs">
      {titles.map((title, i) => (
        <span
          key={title}
          className={i === selected ? 'zv-home-tab zv-home-tab-on' : 'zv-home-tab'}
          data-testid="home-tab"
          aria-selected={i === selected}
          {...tapProps(() => onTap(i))}
          role="tab"
          tabIndex={0}
        >
          <span
            ref={(el) => {
              // React passes null when a label goes away. The slot stays and is measured as a zero
              // box, so box indexes keep matching title indexes.
              labels.current[i] = el;
            }}
            className="zv-home-tab-label"
          >
            {title}
          </span>
        </span>
      ))}
      {underline ? (
        <span
          className="zv-home-tab-underline"
          style={{
            left: underline.left,
            width: underline.width,
            top: underline.top,
            height: underline.height,
          }}
        />
      ) : null}
    </div>
  );
}
