/*
 * Shows one car series as a card whose body opens the series page, with smaller links inside that
 * body for the VR view and the parameter table. The VR link appears only when safeVrLink returns a
 * link, while the parameter link is present every time and decides on tap whether there is
 * anything to open. Price texts, model ids and the link check come from car_card_rules, so this
 * code only places and routes them.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { tapProps } from '#/platform/ui/tap_props';
import { CarPicture } from './CarPicture';
import { guidePrice, paramModelIds, safeVrLink, serialPriceLine } from './car_card_rules';
import './SearchCarCards.css';

/** One link of the series card: a tap anywhere on it runs the action. */
function navItem(icon: string, label: string, role: string, action: (() => void) | null) {
  // The links lie inside the card body, which has its own tap action, so they take innerTapProps
  // where the body takes tapProps. A null action makes the tap do nothing.
  return (
    <span className="zv-serial-link" data-role={role} {...innerTapProps(() => action?.())}>
      <img alt="" src={searchAssetUrl(icon)} />
      {label}
    </span>
  );
}

function openParams(serial: SearchSerialBean): void {
  // The ids are worked out at tap time and passed on as one string under modelIds.
  const ids = paramModelIds(serial);
  // With no ids the user gets a toast, and the return keeps the parameter page from being opened
  // with an empty modelIds.
  if (ids === '') {
    ToastUtils.showLongToast('暂无车型配置信息');
    return;
  }
  void ZvRoute.instance.pushName('/param_config_page', { arguments: { modelIds: ids } });
}

/** The series card: brand, name, kind, prices and picture, with "VR看车" and "参数配置". */
export function SearchSerialCardItemView({ info }: { info: SearchSerialBean }) {
  // Computed once per render and used twice: null drops the VR link from the card, and any other
  // value is what the tap opens.
  const vr = safeVrLink(info.vrUrl);
  return (
    <div className="zv-car-card" data-testid="search-serial-card" data-id={intToString(info.id)}>
      <div className="zv-serial-band" />
      <div
        className="zv-serial-body"
        {...tapProps(
          () => void ZvRoute.instance.pushName('/serial_page', { arguments: { serialId: info.id ?? 0 } }),
        )}
      >
        <div className="zv-serial-brand">
          <CarPicture url={info.brandLogo} width={rpx(48)} height={rpx(48)} radius={rpx(8)} />
          <span>{info.brandName ?? ''}</span>
        </div>
        <div className="zv-serial-columns">
          <div className="zv-serial-left">
            <div className="zv-serial-name">{info.name ?? ''}</div>
            <div className="zv-serial-kind">{info.kindName ?? ''}</div>
            <div className="zv-serial-price" data-role="serial-price">
              {serialPriceLine(info)}
            </div>
            <div className="zv-serial-guide" data-role="serial-guide">
              {guidePrice(info)}
            </div>
          </div>
          <div className="zv-serial-right">
            <CarPicture url={info.carPic} width={rpx(236)} height={rpx(156)} />
            <div className="zv-serial-links">
              {vr !== null
                ? navItem('assets/search/icon_accesss_vr.png', 'VR看车', 'serial-vr', () => {
                    // Passes the checked value, not info.vrUrl, so the page opens exactly what
                    // safeVrLink returned.
                    void ZvRoute.instance.pushName('/serial_browser_page', { arguments: { url: vr } });
                  })
                : null}
              {navItem('assets/search/icon_accesss_cp.png', '参数配置', 'serial-params', () =>
                openParams(info),
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
