/*
 * Renders the text block of one series from a single bean: name, kind line, price line and a line
 * for its sale state. The price and the sale-state line both branch on `sellStatus`, but
 * independently, so one can be absent while the other shows. Wording and price rules come from the
 * functions in `serial_texts`; the components here pick markup and classes and hold no state.
 */
import type { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { kindLine, launchDateText, priceLine } from './serial_texts';
import './SerialPageBasicInfoWidget.css';

function Tag({ text }: { text: string }) {
  return (
    <span className="serial-tag" data-role="sale-tag">
      {text}
    </span>
  );
}

function PriceLineView({ info }: { info: SerialBasicInfoBean }) {
  const line = priceLine(info.sellStatus, info.minDealerPrice, info.maxDealerPrice, info.priceRange);
  if (line === null) return null;
  if (line.kind === 'official') {
    return (
      <div className="serial-price-line official" data-role="price-line">
        <span className="serial-official">{`官方价:${line.official}`}</span>
      </div>
    );
  }
  // The unit has its own span so that it can be styled apart from the number: a range of
  // "12.5-15万" arrives as price "12.5-15" with `unit` true.
  if (line.kind === 'presale') {
    return (
      <div className="serial-price-line dealer" data-role="price-line">
        <span className="serial-unit">预售价</span>
        <span className="serial-price">{line.price}</span>
        {line.unit && <span className="serial-unit">万</span>}
      </div>
    );
  }
  // Narrowing leaves just the `onSale` kind here, where either price may be null. With dealer
  // prices 10 and 12.5 and a range of "13万" the line reads "10.00-12.50", "万", "官方价:13万"; without
  // a dealer price the class turns to `official`.
  return (
    <div
      className={line.dealer ? 'serial-price-line dealer' : 'serial-price-line official'}
      data-role="price-line"
    >
      {line.dealer && (
        <>
          <span className="serial-price">{line.dealer}</span>
          <span className="serial-unit gap">万</span>
        </>
      )}
      {line.official && <span className="serial-official">{`官方价:${line.official}`}</span>}
    </div>
  );
}

function SaleStateLine({ info }: { info: SerialBasicInfoBean }) {
  // An empty string stands for a missing, past or unreadable date, so states 2 and 4 test for it
  // and still show their tag without a date.
  const date = launchDateText(info.productYear);
  switch (info.sellStatus) {
    case 1:
      return (
        <div className="serial-sale-line" data-role="sale-line">
          <Tag text="停售" />
        </div>
      );
    case 2:
      return (
        <div className="serial-sale-line" data-role="sale-line">
          <Tag text="未上市" />
          {date !== '' && <span className="serial-presale-date">{`预售时间:${date}`}</span>}
        </div>
      );
    case 3:
      // With no reduction there is nothing to announce, so the whole line goes, not just its text.
      if (info.taxReduction === 0) return null;
      return (
        <div className="serial-sale-line" data-role="sale-line">
          <span className="serial-tax" data-role="tax-box">{`减购置税最高减${info.taxReduction}元`}</span>
        </div>
      );
    case 4:
      return (
        <div className="serial-sale-line overlap" data-role="sale-line">
          {date !== '' && (
            <span className="serial-date-chip" data-role="date-chip">
              {date}
            </span>
          )}
          <Tag text="即将上市" />
        </div>
      );
    default:
      return null;
  }
}

/**
 * The series' text block: name, kind line, price line and sale-state line; dark over the drawn
 * header (or on the share card), light over a photo.
 */
export function SerialPageBasicInfoWidget({
  basicInfo,
  isShareMode,
}: {
  basicInfo: SerialBasicInfoBean;
  isShareMode: boolean;
}) {
  // A null `touPicUrl` counts like an empty one: both give the light variant unless share mode is
  // on.
  const dark = (basicInfo.touPicUrl ?? '') !== '' || isShareMode;
  return (
    <div className={dark ? 'serial-info dark' : 'serial-info light'} data-role="serial-info">
      <div className="serial-info-name" data-role="serial-name">
        {basicInfo.serialGroupName ?? ''}
      </div>
      <div className="serial-info-kind" data-role="kind-line">
        {kindLine(basicInfo.kind, basicInfo.qdmsStr)}
      </div>
      <div className="serial-info-gap" />
      <PriceLineView info={basicInfo} />
      <div className="serial-info-gap2" />
      <SaleStateLine info={basicInfo} />
    </div>
  );
}
