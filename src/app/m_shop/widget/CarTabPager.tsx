import { type ReactNode, useEffect, useRef } from 'react';
import { tapProps, useListenable, type ValueNotifier } from '#/platform/ui';
import './CarTabPager.css';

export interface CarTabBarProps {
  titles: readonly string[];
  index: ValueNotifier<number>;
  onTap: (index: number) => void;
  /** the look of the current tab and its underline */
  variant: 'serials' | 'photos';
}

/** A scrollable row of tabs; the current one is bold and underlined, and follows `index`. */
export function CarTabBar({ titles, index, onTap, variant }: CarTabBarProps) {
  useListenable(index);
  return (
    <div className={`car-tab-bar ${variant}`}>
      {titles.map((title, i) => (
        <div
          key={title}
          aria-current={i === index.value ? 'page' : undefined}
          data-role="car-tab"
          className={i === index.value ? 'car-tab current' : 'car-tab'}
          {...tapProps(() => onTap(i))}
        >
          <span className="car-tab-label">{title}</span>
          <span className="car-tab-indicator" />
        </div>
      ))}
    </div>
  );
}

/**
 * The tab pages side by side, one a screen wide, swiped between and kept mounted; the page in
 * view follows `index`, and a swipe that comes to rest on another page sets it.
 */
export function CarTabPager({ index, children }: { index: ValueNotifier<number>; children: ReactNode[] }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = () => el.clientWidth || 1;
    const follow = () => {
      const target = index.value * width();
      if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      const i = Math.round(el.scrollLeft / width());
      if (i !== index.value) index.value = i;
    };
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    index.addListener(follow);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer) clearTimeout(timer);
      index.removeListener(follow);
      el.removeEventListener('scroll', onScroll);
    };
  }, [index]);
  return (
    <div className="car-tab-pager" ref={box}>
      {children.map((child, i) => (
        // the pages never move or change in number
        // biome-ignore lint/suspicious/noArrayIndexKey: a tab's page is its place
        <div key={i} className="car-tab-page" data-role="car-tab-page" data-index={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
