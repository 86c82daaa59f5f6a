/*
 * Rebuilds a series record from the share model and draws it under a head picture, followed by a
 * QR row for the share URL. The same record chooses the layout of the head and fills the info
 * block, which is shown in share mode.
 */
import { useState } from 'react';
import type { WXSharedModel } from '#/app/m_share/model/WXSharedModel';
import { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { SerialPageBasicInfoWidget } from '#/app/m_shop/widget/SerialPageBasicInfoWidget';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { tryParseJson } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { type PosterCardProps, PosterPicture, useHeightReport } from './poster_parts';
import { QrLogoRow } from './QrCodeView';

/** The series record the share model carries as JSON text. */
export function serialOfModel(model: WXSharedModel): SerialBasicInfoBean {
  // Nothing checks the parse result in between, so fromShareText has to cope with whatever
  // tryParseJson yields for missing or malformed text.
  return SerialBasicInfoBean.fromShareText(tryParseJson(model.extra));
}

/** The poster card of a car series. */
export function WXSerialView({ model, type, onHeight }: PosterCardProps) {
  // Parsed once per mounted card; a later change to the model's extra text is not picked up.
  const [bean] = useState(() => serialOfModel(model));
  const ref = useHeightReport<HTMLDivElement>(onHeight);
  // This URL only selects the layout, as both branches draw model.imgUrl: inset over a background
  // in a head of 400 units, or filling one of 450.
  const headPicture = (bean.touPicUrl ?? '') !== '';
  return (
    <div
      ref={ref}
      data-role="poster-card"
      style={{ borderRadius: rpx(20), background: '#FFFFFF', overflow: 'hidden' }}
    >
      {headPicture ? (
        <div
          data-role="serial-head"
          style={{
            height: rpx(400),
            padding: `${rpx(36)}px ${rpx(40)}px`,
            boxSizing: 'border-box',
            background: `url("${shareAssetUrl('assets/car/car_serial_share_top_bg.png')}") center / cover`,
          }}
        >
          <PosterPicture url={model.imgUrl ?? ''} />
        </div>
      ) : (
        <div data-role="serial-head" style={{ height: rpx(450) }}>
          <PosterPicture url={model.imgUrl ?? ''} />
        </div>
      )}
      <div style={{ padding: `${rpx(40)}px ${rpx(40)}px 0 ${rpx(8) + rpx(32)}px` }}>
        <SerialPageBasicInfoWidget basicInfo={bean} isShareMode />
      </div>
      <QrLogoRow text={model.shareUrl(type)} />
    </div>
  );
}
