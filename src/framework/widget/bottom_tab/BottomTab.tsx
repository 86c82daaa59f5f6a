/*
 * Draws the tab pages above a navigation bar, both driven by one current index held in a
 * BottomTabState. A tap on a tab button goes to the state's onTap, and an accepted change renders
 * again with the new index. From that index each render works out which page is displayed, which
 * tab counts as selected and which icon and label style it gets. Pages that are not current stay
 * in the tree, so their own state survives a switch.
 */
import type { CSSProperties } from 'react';
import { HomeBottomRedPointWidget } from '#/framework/widget/home_bottom_red_point_widget';
import { LayerBoundary } from '#/platform/container/LayerBoundary';
import { useStateObject } from '#/platform/ui';
import {
  type BottomItem,
  type BottomTabProps,
  BottomTabState,
  bottomTabColors,
  checkBottomItems,
  defaultBarType,
} from './bottom_tab';

/**
 * The outer box has the active size in both states, so a switch between a 24 and a 28 pixel icon
 * does not move the label below it. The picture's alt is empty because the button already carries
 * the name. The red point lies over the box's top left corner without taking pointer events, so a
 * tap on it still reaches the button.
 */
function BarItemIcon({
  item,
  active,
  marginBottom,
  iconSource,
}: {
  item: BottomItem;
  active: boolean;
  /**
   * This gap is kept even when no label is drawn under the icon.
   */
  marginBottom: number;
  /**
   * Turns the item's icon name into a picture address; BottomTab passes the identity function when
   * its props give none.
   */
  iconSource: (icon: string) => string;
}) {
  const size = active ? item.activeIconSize : item.iconSize;
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: item.activeIconSize.width,
        height: item.activeIconSize.height,
        marginBottom,
        flex: 'none',
      }}
    >
      <img
        src={iconSource(active ? item.activeIcon : item.icon)}
        alt=""
        draggable={false}
        style={{ width: size.width, height: size.height, display: 'block' }}
      />
      {item.redPoint ? (
        <span style={{ position: 'absolute', left: 0, top: 0, display: 'flex', pointerEvents: 'none' }}>
          <HomeBottomRedPointWidget tabId={item.tabId} />
        </span>
      ) : null}
    </span>
  );
}

/** The bottom navigation frame: every tab's page stays mounted; only the current one shows. */
const sameAddress = (icon: string) => icon;

export function BottomTab(props: BottomTabProps) {
  // Runs on every render and before the state is created, so an empty list throws out of the
  // render itself, also when it arrives with later props.
  checkBottomItems(props.items);
  // The constructor argument gives the first render an index; initState then sets it again,
  // clamped to the item range. Later changes of `initialIndex` do not move the tab, since
  // didUpdateWidget looks only at the index stream.
  const state = useStateObject(() => new BottomTabState(props.initialIndex), props);
  const { items, barRadius: r, shadowOffset: o } = props;
  const current = state.currentIndex;
  // From four items on, only the current tab shows its label, and it gets a wider share. With five
  // tabs the shares add up to 1.5 + 4 = 5.5, so the current tab takes about 27% of the width and
  // each other one about 18%.
  const shifting = defaultBarType(items.length) === 'shifting';

  // CSS lists radii clockwise from the top left, so bottom right comes before bottom left. The
  // relative position anchors the grey overlay, the hidden overflow cuts it to the rounded
  // corners, and the isolation keeps its colour blend from reaching the pages behind the bar.
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    height: props.barHeight,
    flex: 'none',
    background: bottomTabColors.bar,
    borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
    boxShadow: `${o.dx}px ${o.dy}px ${props.shadowBlurRadius}px ${props.shadowColor.toCss()}`,
    paddingBottom: 'var(--safe-bottom, 0px)',
    isolation: 'isolate',
    overflow: 'hidden',
  };

  // The page area takes the height the bar leaves, and its minHeight of 0 lets it shrink below its
  // content. Each page switches its inline display along with `hidden`, because an inline display
  // of block would override the browser's own hiding of hidden elements.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: bottomTabColors.pageBackground,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the bar's life
            key={i}
            data-testid={`bottom-tab-page-${i}`}
            hidden={i !== current}
            style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
          >
            {/* a tab page that fails shows its failure view; the bar and the other tabs go on */}
            <LayerBoundary layer={{ kind: 'page', name: item.tabId, id: `tab-${i}` }} back={null}>
              {item.page}
            </LayerBoundary>
          </div>
        ))}
      </div>
      <div style={box}>
        <div role="tablist" style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
          {items.map((item, i) => {
            const active = i === current;
            // An empty title never gets a label. Otherwise three tabs show all their labels, while
            // five show only the current one.
            const showLabel = item.title !== '' && (active || !shifting);
            // The accessible name falls back with || because a missing title or semantic label is
            // an empty string, at which ?? would stop. Taps on the current tab are passed on too;
            // the state decides what they do.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the bar's life
                key={i}
                type="button"
                role="tab"
                aria-selected={active}
                aria-label={item.title || item.semanticLabel || item.tabId}
                onClick={() => state.onTap(i)}
                style={{
                  flex: shifting && active ? 1.5 : 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <BarItemIcon
                  item={item}
                  active={active}
                  marginBottom={props.iconBottomMargin}
                  iconSource={props.iconSource ?? sameAddress}
                />
                {showLabel ? (
                  <span
                    style={{
                      fontSize: props.labelFontSize,
                      fontWeight: active ? 600 : 400,
                      color: active ? bottomTabColors.activeLabel : bottomTabColors.label,
                      lineHeight: 1.2,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {item.title}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        {props.grey ? (
          // white blended in colour mode keeps only the lightness: the bar shows in grey
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              background: '#FFFFFF',
              mixBlendMode: 'color',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
