import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { assetUrl } from '#/app/res/assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import { type AzItem, AzListState } from './az_list_state';
import './ZvAzListView.css';

export interface ZvAzListViewProps {
  items: readonly AzItem[];
  itemBuilder?: (index: number) => ReactNode;
  susItemBuilder?: (index: number) => ReactNode;
  /** Whether the index bar shows letters. */
  isShowIndexBar: boolean;
}

const BUBBLE = assetUrl('assets/publish/icon_index_bubble.png');

/** An A–Z indexed list with section headers, an index bar and a hint bubble while dragging. */
export function ZvAzListView({ items, itemBuilder, susItemBuilder, isShowIndexBar }: ZvAzListViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [state] = useState(
    () =>
      new AzListState(items, isShowIndexBar, (index) => {
        const box = scroller.current;
        const row = rows.current[index];
        if (box && row) box.scrollTop = row.offsetTop;
      }),
  );
  state.update(items, isShowIndexBar);
  useListenable(state);

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const top = box.scrollTop;
    const i = rows.current.findIndex((row) => row != null && row.offsetTop + row.offsetHeight > top);
    if (i >= 0) state.onFirstVisibleIndex(i);
  };

  const barTag = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return state.tagAt(e.clientY - rect.top, rpx(36));
  };

  rows.current.length = items.length;
  return (
    <div className="zv-az-list">
      <NoRippleOverScroll>
        <div className="zv-az-list-scroll" ref={scroller} onScroll={onScroll}>
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by position
              key={index}
              data-index={index}
              ref={(el) => {
                rows.current[index] = el;
              }}
            >
              {item.isShowSuspension && <div className="zv-az-list-header">{susItemBuilder?.(index)}</div>}
              {itemBuilder?.(index)}
            </div>
          ))}
        </div>
      </NoRippleOverScroll>
      <div
        className="zv-az-index-bar"
        data-testid="az-index-bar"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.onBarDrag(barTag(e));
        }}
        onPointerMove={(e) => {
          if (state.bubbleVisible) state.onBarDrag(barTag(e));
        }}
        onPointerUp={() => state.onBarDragEnd()}
        onPointerCancel={() => state.onBarDragEnd()}
      >
        {state.letters.map((letter) => (
          <div key={letter} className={`zv-az-index-item${letter === state.selectedTag ? ' selected' : ''}`}>
            {letter}
          </div>
        ))}
      </div>
      {state.bubbleTag !== null && (
        <div className="zv-az-bubble" data-testid="az-bubble" style={{ backgroundImage: `url("${BUBBLE}")` }}>
          {state.bubbleTag}
        </div>
      )}
    </div>
  );
}
