/*
 * Shows the car-owner application in one of three forms, picked from a single
 * CarIdentifyPageState: a load status view, the result view, or the form to fill in. Taps and
 * typed text go straight to that state object, and nothing is stored in the components here. The
 * form listens to the state's notifiers itself, while plain fields such as loadStatus, uploaded
 * and agreed are changed inside the state's setState.
 */
import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { useAssetThumbnail } from '#/app/m_identify/widget/asset_images';
import { IdentifyUploadSuccessView } from '#/app/m_identify/widget/IdentifyUploadSuccessView';
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { tapProps, useListenable, useStateObject } from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { CarIdentifyPageState } from './CarIdentifyPageState';
import './identify_pages.css';

/**
 * Read by slot number, so the order has to match the photo pair in the state: 0 the licence, 1 the
 * invoice.
 */
const CAPTIONS = ['行驶证', '购车发票'] as const;

/**
 * An empty slot is one large add button. A filled one reacts only on its close corner, so a photo
 * is replaced by removing it and then adding another.
 */
function PhotoSlot({
  asset,
  slot,
  state,
}: {
  asset: AssetEntity | null;
  slot: 0 | 1;
  state: CarIdentifyPageState;
}) {
  // a 200 × 200 thumbnail, never the full picture
  const thumb = useAssetThumbnail(asset, 200);
  // The thumbnail hook runs before this branch, with a null asset too, because React needs the
  // same hooks in the same order on every render of a slot that is filled and emptied.
  if (!asset) {
    return (
      <div
        className="zv-car-pic"
        data-role="car-photo-slot"
        data-filled="0"
        {...tapProps(() => void state.onSlotTap(slot), { label: CAPTIONS[slot] })}
      >
        <img className="add" alt="" src={identifyAssetUrl('assets/author/icon_car_identify_add_pic.png')} />
        {CAPTIONS[slot]}
      </div>
    );
  }
  // The thumbnail can still be absent for a filled slot. The picture is then left out, but the
  // close corner is drawn, so the photo can be removed at once.
  return (
    <div className="zv-car-pic" data-role="car-photo-slot" data-filled="1">
      {thumb && <img className="thumb" alt="" src={thumb} />}
      <div
        className="zv-car-pic-close"
        data-role="car-photo-remove"
        {...tapProps(() => state.removePhoto(slot), { label: '删除' })}
      >
        <img alt="" src={identifyAssetUrl('assets/richtext/icon_close_white.png')} />
      </div>
    </div>
  );
}

/**
 * Lays out name, car, plate, photos and consent. The text fields work on controllers owned by the
 * state, so typed text does not depend on this component staying on screen.
 */
function CarForm({ state }: { state: CarIdentifyPageState }) {
  const s = S.of();
  // Every notifier whose value is read below needs its own subscription here. Without the one on
  // province, for example, a newly picked area would not by itself redraw the plate row.
  useListenable(state.photos);
  useListenable(state.province);
  useListenable(state.chosenCar);
  useListenable(state.submitEnabled);
  // An empty string means no car yet and switches the row's label to the hint text.
  const car = state.chosenCar.value;
  // Consent is not part of this flag: with the box unticked the button can still be active, and
  // the tap is then answered by a toast instead of an upload.
  const enabled = state.submitEnabled.value;
  const [licence, invoice] = state.photos.value;
  return (
    <div className="zv-idf zv-car-form" data-testid="car-identify-form">
      <div className="zv-idf-scroll">
        <div className="zv-car-line">
          <TextInputView
            controller={state.nameController}
            focusNode={state.nameFocus}
            placeholder={s.identify_car_name_tips}
            ariaLabel={s.identify_car_name_tips}
            name="name"
          />
        </div>
        <ZvDivider />
        <div className="zv-car-line" data-testid="car-choice-row" {...tapProps(() => void state.chooseCar())}>
          <span>{car === '' ? s.identify_car_brand_empty_tips : s.identify_car_brand_tips}</span>
          <span className="zv-idf-value" data-role="chosen-car">
            {car}
          </span>
          <img
            className="zv-idf-arrow"
            alt=""
            src={identifyAssetUrl('assets/author/icon_author_right_arrow.png')}
          />
        </div>
        <ZvDivider />
        <div className="zv-car-line">
          <span>{s.identify_car_number_tips}</span>
          <div
            className="zv-car-area"
            data-testid="car-province"
            {...tapProps(() => void state.chooseProvince(), { label: state.province.value })}
          >
            {state.province.value}
            <img alt="" src={identifyAssetUrl('assets/author/icon_car_identify_area_arrow.png')} />
          </div>
          <TextInputView
            controller={state.numberController}
            focusNode={state.numberFocus}
            placeholder={s.identify_car_number_hint}
            ariaLabel={s.identify_car_number_hint}
            name="plate"
          />
        </div>
        <ZvDivider />
        <div className="zv-car-pic-title">{s.identify_car_pic_title_tips}</div>
        <div className="zv-car-pic-tip">{s.identify_car_pic_limit_tips}</div>
        <div className="zv-car-pics">
          <PhotoSlot asset={licence} slot={0} state={state} />
          <PhotoSlot asset={invoice} slot={1} state={state} />
        </div>
        <div className="zv-car-warn">{s.identify_car_warn_tips}</div>
        <div className="zv-car-consent">
          <img
            alt=""
            data-role="car-consent"
            data-agreed={state.agreed ? '1' : '0'}
            src={identifyAssetUrl(
              state.agreed ? 'assets/login/icon_selected.png' : 'assets/login/icon_select_not.png',
            )}
            {...tapProps(() => state.toggleConsent(), { label: '同意' })}
          />
          <span>
            为了验证您的车主身份，我们将在您点击同意按钮后收集行驶证信息，筠栎将对车主认证信息严格保密，请放心填写
          </span>
        </div>
      </div>
      <div
        className={enabled ? 'zv-idf-submit enabled' : 'zv-idf-submit'}
        data-testid="identify-submit"
        data-enabled={enabled ? '1' : '0'}
        {...tapProps(() => void state._summitAction(), { disabled: !enabled })}
      >
        {s.submit_tips}
      </div>
    </div>
  );
}

/**
 * The load status is tested first because uploaded is still false until the server has answered;
 * testing it later would briefly offer the form to someone who has already applied.
 */
function CarIdentifyBody({ state }: { state: CarIdentifyPageState }) {
  if (state.loadStatus !== null) {
    return (
      <PageLoadStatusView
        status={state.loadStatus}
        loadFailTips={S.of().load_data_fail_tips}
        reload={() => state.reload()}
      />
    );
  }
  // Right after an upload from this page uploaded is true and passed still false, so the view is
  // given passed as false until a later check returns code 1.
  if (state.uploaded) return <IdentifyUploadSuccessView passed={state.passed} />;
  return <CarForm state={state} />;
}

/** Route "/car_identify_page". */
export function CarIdentifyPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, CarIdentifyPageState>(() => new CarIdentifyPageState(), props);
  return <BaseStateFrame state={state} body={CarIdentifyBody} />;
}
