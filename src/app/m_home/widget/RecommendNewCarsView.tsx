/*
 * Draws a card with a sideways strip of at most four cars and, from three cars on, a small
 * indicator that follows the scrolling. The card is a single tap target: the cars have no tap of
 * their own, and each tap opens the same web page. While the strip scrolls, its offset is set
 * against the extent from `stripExtent`, and the resulting share becomes the thumb's place on its
 * track.
 */
import { useRef, useState } from 'react';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { NewCarCalendar } from '#/app/m_home/bean/NewCarCalendars';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * These sizes are layout units that pass through `px` only when rendered. `stripExtent` works in
 * the same units, so a scroll offset has to be converted back before it is compared.
 */
const ITEM_W = 156;
const GAP = 14;
/**
 * The thumb can travel 20 - 9 = 11 units, from the left end of the track to the right.
 */
const TRACK = 20;
const THUMB = 9;

/** "MM月DD日上市" of a "y-m-d" date; any other text unchanged, none for no date. */
export function formatDate(date: string | null | undefined): string {
  if (date == null) return '';
  if (date.length < 2) return date;
  // The second and third parts are used as text and not checked as numbers, so '06' keeps its
  // zero: 'y-06-18' becomes '06月18日上市'. A text with two parts, such as 'y-06', comes back as it
  // is.
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  return `${parts[1]}月${parts[2]}日上市`;
}

/** The strip's estimated scroll extent for m entries shown, in px units. */
export function stripExtent(shown: number): number {
  // Takes two items as fitting the view, so the extent is the width of the others plus the gaps
  // between all. Four entries give 2 * 156 + 3 * 14 = 354, three give 156 + 2 * 14 = 184, and two
  // or fewer give 0.
  return shown > 2 ? (shown - 2) * ITEM_W + (shown - 1) * GAP : 0;
}

/**
 * Takes no car: the address has no id in it, so it makes no difference which entry was tapped.
 */
export function openNewCarPage(): void {
  void ZvRoute.instance.pushName('/h5_browser_page', {
    arguments: { url: `${ApiStrategy.h5Host}/newcar?hideAppTopBar=1&fromBlApp=1` },
  });
}

/** The new-car calendar card: the next launches, and the new-car page on any tap. */
export function RecommendNewCarsView({ list }: { list: readonly NewCarCalendar[] }) {
  const shown = list.slice(0, 4);
  // Based on the entries shown and not on the whole list: nine cars still give the extent of four,
  // 354.
  const extent = stripExtent(shown.length);
  // The thumb's left offset in layout units, 0 at the start of the strip; `px` is applied when it
  // is drawn.
  const [thumb, setThumb] = useState(0);
  const listenScroll = useRef(list.length > 2);
  const grey = Global.getInstance().grayMode;
  return (
    <div style={{ background: '#FAFAFA', padding: `0 ${px(16)}px ${px(8)}px` }}>
      <div
        data-testid="recommend-new-cars"
        {...tapProps(openNewCarPage, { label: '新车上市日历' })}
        style={{
          border: '0.5px solid #EEF0F3',
          borderRadius: px(8),
          background: 'linear-gradient(#F2F7FF, #FFFFFF)',
          boxShadow: grey ? undefined : '0 2px 8px rgba(0, 40, 120, 0.06)',
          paddingTop: px(12),
          paddingBottom: list.length >= 3 ? 0 : px(8),
        }}
      >
        <div
          onScroll={
            listenScroll.current
              ? (e) => {
                  // `scrollLeft` is in CSS pixels; dividing by `px(1)` brings it to the layout
                  // units of `extent`.
                  const x = e.currentTarget.scrollLeft / px(1);
                  // Halfway through an extent of 354, x is 177 and the thumb stands at 0.5 * 11 =
                  // 5.5. The test on `extent` avoids a division by zero when the strip has nothing
                  // to scroll.
                  setThumb(extent > 0 ? (x / extent) * (TRACK - THUMB) : 0);
                }
              : undefined
          }
          style={{
            width: px(343),
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            display: 'flex',
            gap: px(GAP),
            padding: `0 ${px(12)}px`,
            boxSizing: 'border-box',
          }}
        >
          {shown.map((car, i) => (
            <div
              key={car.id?.toString() ?? `car-${i}`}
              style={{ position: 'relative', width: px(ITEM_W), height: px(68), flex: 'none' }}
            >
              <div style={{ position: 'absolute', right: px(2), top: px(16) }}>
                <ImageLoadWidget url={car.touPic} width={px(84)} height={px(42)} fit="contain" />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: px(4),
                  width: px(90),
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <span
                  style={{
                    fontSize: px(13),
                    fontWeight: 500,
                    color: '#0A0A0A',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {car.name}
                </span>
                <span
                  style={{
                    marginTop: px(8),
                    fontSize: px(10),
                    color: '#FF3B30',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {car.priceRange}
                </span>
                <span
                  style={{
                    marginTop: px(2),
                    fontSize: px(9),
                    fontWeight: 600,
                    color: '#0073FF',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {formatDate(car.date)}
                </span>
              </div>
            </div>
          ))}
          {shown.length > 0 ? (
            <div
              style={{
                width: px(12),
                flex: 'none',
                paddingLeft: px(3),
                paddingTop: px(8),
                fontSize: px(10),
                lineHeight: 1.3,
                color: '#7A7F85',
              }}
            >
              查看更多
            </div>
          ) : null}
        </div>
        {list.length >= 3 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(2)}px 0 ${px(6)}px` }}>
            <div
              data-testid="new-cars-indicator"
              style={{
                position: 'relative',
                width: px(TRACK),
                height: px(2),
                borderRadius: px(1),
                background: '#E3E5E8',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: px(thumb),
                  top: 0,
                  width: px(THUMB),
                  height: px(2),
                  borderRadius: px(1),
                  background: '#0073FF',
                }}
              />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
