/*
 * Lays out one tab of car series as rows grouped under manufacturer headers, or a picture with a
 * short text when there are none. Each entry carries its series, its manufacturer tag and a flag
 * saying whether a header goes above it. The list view is given heights by calculation, so the
 * figures here have to agree with what the stylesheet draws. Row taps are passed up through
 * `onOpen` with the series.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import type { Serial } from '#/app/m_shop/bean/SerialListModel';
import { carAssetUrl } from '#/app/res/car/car_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui';
import type { SerialListEntry } from '../page/SerialsListPageState';
import './SerialListView.css';

/** The price's colour: blue for a price or "暂无报价", light blue for a text such as "国内未发售". */
export function serialPriceColor(text: string): string {
  // One digit anywhere is enough to count as a price: "12.98-18.98万" gives #0073FF and "国内未发售"
  // gives #5BCCE6. "暂无报价" has no digit, so it needs its own test to come out blue.
  return text === '暂无报价' || /\d/.test(text) ? '#0073FF' : '#5BCCE6';
}

function SerialRow({ serial, onTap }: { serial: Serial; onTap: () => void }) {
  // Resolved once, so that the text shown and the colour chosen from it cannot disagree.
  const price = serial.priceRange ?? '暂无报价';
  return (
    <div className="serial-row" data-role="serial-row" data-serial={serial.id ?? ''} {...tapProps(onTap)}>
      <div className="serial-row-picture">
        <ImageLoadWidget
          url={serial.baipic ?? ''}
          width={rpx(234)}
          height={rpx(176)}
          placeholderWidget={<ImagePlaceHolderWidget width={rpx(234)} height={rpx(176)} />}
        />
        {serial.isNew !== 0 && (
          <span className="serial-row-new" data-role="new-badge">
            新上市
          </span>
        )}
      </div>
      <div className="serial-row-info">
        <div className="serial-row-name">{serial.name ?? ''}</div>
        <div className="serial-row-price" data-role="serial-price" style={{ color: serialPriceColor(price) }}>
          {price}
        </div>
        <div className="serial-row-kind">
          <span className="serial-row-kind-text">{serial.kind ?? ''}</span>
          {serial.isApparenceVr !== false && (
            <img
              alt="VR"
              data-role="vr-icon"
              className="serial-row-vr"
              src={carAssetUrl('assets/car/car_icon_vr.png')}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Used for the header above a group's first row; the name is repeated in `data-tag` so the element
 * can be found by manufacturer.
 */
function ManufacturerHeader({ name }: { name: string }) {
  return (
    <div className="serial-section-header" data-role="section-header" data-tag={name}>
      <span className="serial-section-name">{name}</span>
    </div>
  );
}

/** One tab's series by manufacturer, the top manufacturer's header pinned; or its empty view. */
export function SerialListView({
  entries,
  onOpen,
}: {
  entries: SerialListEntry[];
  onOpen: (s: Serial) => void;
}) {
  // Handled before the list is built, so the list view below gets at least one entry.
  if (entries.length === 0) {
    return (
      <div className="serial-list-empty" data-testid="serial-list-empty">
        <img
          alt=""
          className="serial-list-empty-picture"
          src={statusAssetUrl('assets/video/icon_data_empty.png')}
        />
        <div className="serial-list-empty-tips">暂无车型信息</div>
      </div>
    );
  }
  // Height of the header above entry `i`, and 0 where the entry has none or does not exist. It
  // serves both as the header height and as a part of the row extent: an entry with a header takes
  // rpx(52) + rpx(216), the others rpx(216) alone. Changing a height here without the matching
  // style would put rows out of line with their computed places.
  const header = (i: number) => (entries[i]?.isShowSuspension ? rpx(52) : 0);
  return (
    <ZvAzListView
      testId="serial-list"
      items={entries}
      isShowIndexBar={false}
      pinSectionHeader
      susItemHeight={header}
      itemExtent={(i) => header(i) + rpx(216)}
      susItemBuilder={(i) => <ManufacturerHeader name={entries[i]?.tag ?? ''} />}
      itemBuilder={(i) => {
        // The lookup may give undefined for an index outside the entries, in which case nothing is
        // drawn.
        const e = entries[i];
        return e ? <SerialRow serial={e.serial} onTap={() => onOpen(e.serial)} /> : null;
      }}
    />
  );
}
