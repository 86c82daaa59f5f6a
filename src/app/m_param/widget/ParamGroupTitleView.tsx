/*
 * Draws the panel that lists the section titles of the parameter table and reports which one was
 * tapped. The titles are the keys of the row data in insertion order, so the index handed to
 * onSelect counts sections in that same order. The panel holds no state: a tap on the strip, the
 * scrim or an item only asks the owner to close it.
 */
import type { ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui';
import './ParamGroupTitleView.css';

export interface ParamGroupTitleViewProps {
  rowData: ParamRowData;
  currentIndex: number;
  isPortrait: boolean;
  /** width to height of an item */
  childAspectRatio: number;
  onClose: () => void;
  onSelect: (index: number, isPortrait: boolean) => void;
}

/** The panel's box height in logical pixels: rows of three in portrait up to 800 rpx; 280 rpx in landscape. */
export function panelHeight(sections: number, isPortrait: boolean, childAspectRatio: number): number {
  if (!isPortrait) return rpx(280);
  // Rounding up gives a part-filled last row its full height: 7 sections make 3 rows.
  const rows = Math.ceil(sections / 3);
  // Dividing the width of one of the three columns by the width-to-height ratio gives the item's
  // height.
  const item = (ScreenFit.screenWidth - rpx(92)) / 3 / childAspectRatio;
  return Math.min(rows * (item + rpx(16)) + rpx(44), rpx(800));
}

/** The section panel over the table: every section title, the current one in blue; a tap jumps. */
export function ParamGroupTitleView(props: ParamGroupTitleViewProps) {
  const { rowData, currentIndex, isPortrait, childAspectRatio, onClose, onSelect } = props;
  const titles = [...rowData.keys()];
  const columns = isPortrait ? 3 : 6;
  return (
    <div className="param-panel" data-testid="section-panel">
      <div className="param-panel-strip" data-role="panel-strip" {...tapProps(onClose, { label: '关闭' })} />
      <div
        className="param-panel-box"
        style={{ height: panelHeight(titles.length, isPortrait, childAspectRatio) }}
      >
        <div className="param-panel-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {titles.map((title, i) => (
            <div
              key={title}
              data-role="panel-item"
              data-current={i === currentIndex ? 'true' : 'false'}
              className={i === currentIndex ? 'param-panel-item current' : 'param-panel-item'}
              style={{ aspectRatio: String(childAspectRatio) }}
              {...tapProps(() => {
                // The close request goes out before the choice, an order the receiver of onSelect
                // may count on.
                onClose();
                onSelect(i, isPortrait);
              })}
            >
              {title}
            </div>
          ))}
        </div>
      </div>
      <div className="param-panel-scrim" data-role="panel-scrim" {...tapProps(onClose, { label: '关闭' })} />
    </div>
  );
}
