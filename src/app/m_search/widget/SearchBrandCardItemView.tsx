/*
 * Renders a brand search result as a card: a head with logo, name and country, and below it a
 * strip with one tappable entry per series. Sizes are worked out in script, the name's box from a
 * text measurement and the pictures from rpx values. Missing data shortens the card instead of
 * failing: no series gives an empty strip, no country drops its label.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { SearchBrandInfoBean, SerialInBrand } from '#/app/m_search/bean/SearchBrandInfoBean';
import { intToString } from '#/framework/json/json';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { CarPicture } from './CarPicture';
import { brandNameBoxWidth } from './car_card_rules';
import './SearchCarCards.css';

/**
 * The fallbacks use ??, so an empty touPic string is kept and does not fall through to baipic. The
 * badge is left out for an isNewCar of exactly false, so a missing flag shows it. A series without
 * an id opens the page with serialId 0.
 */
function itemView(series: SerialInBrand, key: string) {
  return (
    <div
      key={key}
      className="zv-car-entry"
      data-role="brand-series"
      data-id={intToString(series.id)}
      style={{ width: rpx(200) }}
      {...tapProps(
        () => void ZvRoute.instance.pushName('/serial_page', { arguments: { serialId: series.id ?? 0 } }),
      )}
    >
      <div className="zv-car-entry-picture">
        <CarPicture url={series.touPic ?? series.baipic} width={rpx(180)} height={rpx(120)} />
        {series.isNewCar === false ? null : <span className="zv-car-new-badge">新上市</span>}
      </div>
      <div className="zv-car-entry-name">{series.name ?? ''}</div>
      <div className="zv-car-entry-kind">{series.kindName ?? ''}</div>
      <div className="zv-car-entry-price">{series.price ?? '暂无报价'}</div>
    </div>
  );
}

/** The brand card: logo, name and country over a strip of all the brand's series. */
export function SearchBrandCardItemView({ info }: { info: SearchBrandInfoBean }) {
  const base = info.baseInfo;
  const name = base?.name ?? '';
  // The name is measured on one line at px(18), weight 600, so a change of its font has to be
  // repeated here. A screen width of 0 is replaced by 375 before the box is computed.
  const nameBox = brandNameBoxWidth(measureOneLine(name, px(18), 600), ScreenFit.screenWidth || 375, px);
  const country = base?.countryName ?? '';
  const series = info.data ?? [];
  // Built from the same array and in the same order as the strip, so keys[i] belongs to series[i];
  // the index stands in where no key exists.
  const keys = uniqueKeys(series, (s) => intToString(s.id));
  return (
    <div className="zv-car-card" data-testid="search-brand-card">
      <div className="zv-brand-head">
        <CarPicture url={base?.logo} width={rpx(120)} height={rpx(120)} radius={rpx(12)} />
        <span className="zv-brand-name" style={{ width: nameBox }}>
          {name}
        </span>
        {country !== '' ? <span className="zv-brand-country">{country}</span> : null}
      </div>
      <div className="zv-car-strip" data-role="car-strip">
        {series.map((s, i) => itemView(s, keys[i] ?? String(i)))}
      </div>
    </div>
  );
}
