/*
 * Renders one card that is tappable as a whole and has two shapes. The user bean is the source of
 * everything variable on it: verifyCardOf derives the shape, and the car's names, photo and
 * certification status fill the second one. A tap hands the bean and the refresh callback to
 * onVerificationTap, so the card itself neither navigates nor reloads.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { buildVerifyStatus, onVerificationTap, verifyCardOf } from './verification_status';
import './VerificationStatusView.css';

export interface VerificationStatusViewProps {
  userInfoBean: UserInfoBean;
  /**
   * Passed on untouched to the tap handler and not called here; null and a left-out value are both
   * accepted.
   */
  refreshCallback?: ((refresh: boolean) => void) | null;
}

/** The car-owner card under a profile header: the invitation, or the car with its audit state. */
export function VerificationStatusView({ userInfoBean, refreshCallback }: VerificationStatusViewProps) {
  // Only 'invite' gives the invitation. Any other kind falls into the car layout, so a new kind
  // would show as a car until it gets a branch.
  const kind = verifyCardOf(userInfoBean);
  // May be missing even in the car layout, hence the optional reads below: series and model then
  // become empty texts, and the status text and the photo are asked for with undefined.
  const car = userInfoBean.carInfo;
  // The void discards what the tap handler returns, so the card does not wait for it and shows no
  // progress.
  return (
    <div
      className="zv-verify-card"
      data-testid="verify-card"
      data-kind={kind}
      {...tapProps(() => void onVerificationTap(userInfoBean, refreshCallback), { label: '车主认证' })}
    >
      {kind === 'invite' ? (
        <>
          <span className="zv-verify-title">车主认证</span>
          <span className="zv-verify-go">去认证</span>
          <span className="zv-verify-space" />
          <img
            alt=""
            className="zv-verify-default-car"
            src={mineAssetUrl('assets/uc/uc_icon_default_car.png')}
          />
        </>
      ) : (
        <>
          <div className="zv-verify-car-text">
            <div className="zv-verify-car-line">
              <span className="zv-verify-series">{car?.serialName ?? ''}</span>
              <span className="zv-verify-pill" data-testid="verify-pill">
                {buildVerifyStatus(car?.certificationStatus)}
              </span>
            </div>
            <div className="zv-verify-model">{car?.modelName ?? ''}</div>
          </div>
          <div className="zv-verify-photo">
            <img alt="" className="zv-verify-photo-bg" src={mineAssetUrl('assets/uc/uc_icon_car_bg.png')} />
            <div className="zv-verify-photo-car">
              <ImageLoadWidget
                url={car?.carPhoto}
                width={px(98)}
                height={px(42)}
                fit="contain"
                placeholder={mineAssetUrl('assets/uc/uc_icon_default_car.png')}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
