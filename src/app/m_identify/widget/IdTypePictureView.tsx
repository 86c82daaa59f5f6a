/*
 * Draws one photo slot and lets a tap on its frame start the picking. The state object holds the
 * chosen asset, and useAssetPicture turns that asset into an address an image can show. Without an
 * asset the slot shows a placeholder and the add icon; with one it shows the picture under a
 * "complete" veil.
 */
import { S } from '#/app/generated/l10n';
import { DashBorder } from '#/app/m_base/widget/dash/DashBorder';
import { IdPicType } from '#/app/m_identify/util/IdTypeEnum';
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useStateObject } from '#/platform/ui';
import { useAssetPicture } from './asset_images';
import { type IdTypePictureViewProps, IdTypePictureViewState } from './IdTypePictureViewState';
import './identify_widgets.css';

/**
 * The Record type demands an entry for each IdPicType, so a new type does not compile until it is
 * given one. Null means there is no sample image, and a plain block is drawn instead.
 */
const PLACEHOLDERS: Record<IdPicType, string | null> = {
  [IdPicType.Normal]: null,
  [IdPicType.IdCardFront]: 'assets/author/bg_id_pic_hint_front.png',
  [IdPicType.IdCardBack]: 'assets/author/bg_id_pic_hint_back.png',
};

/** One document photo slot in a dashed frame, its caption below. */
export function IdTypePictureView(props: IdTypePictureViewProps) {
  const state = useStateObject(() => new IdTypePictureViewState(), props);
  // The address is null until the file is read, so right after a pick the slot already counts as
  // filled and shows the veil, while the picture itself follows in a later render. That is why the
  // markup tests state.picture and picture separately.
  const picture = useAssetPicture(state.picture);
  const placeholder = PLACEHOLDERS[props.idType];
  return (
    <div className="zv-id-slot" data-role="id-photo-slot" data-filled={state.picture ? '1' : '0'}>
      <div className="zv-id-slot-frame" {...tapProps(() => void state.onTap(), { label: props.tips })}>
        <div className="zv-id-slot-border">
          <DashBorder strokeWidth={rpx(2)} radius={rpx(4)} dashPattern={[rpx(6), rpx(6)]}>
            <div style={{ width: rpx(320), height: rpx(212) }} />
          </DashBorder>
        </div>
        {state.picture ? (
          <>
            {picture && <img className="zv-id-slot-picture" alt="" src={picture} />}
            <div className="zv-id-slot-veil">
              <img alt="" src={identifyAssetUrl('assets/author/icon_author_add_pic_complete.png')} />
              <span>{S.of().add_pic_complete_tips}</span>
            </div>
          </>
        ) : (
          <>
            {placeholder ? (
              <img className="zv-id-slot-picture" alt="" src={identifyAssetUrl(placeholder)} />
            ) : (
              <div className="zv-id-slot-picture zv-id-slot-placeholder" />
            )}
            <img
              className="zv-id-slot-add"
              alt=""
              src={identifyAssetUrl('assets/author/icon_author_add_pic.png')}
            />
          </>
        )}
      </div>
      <div className="zv-id-slot-caption">{props.tips}</div>
    </div>
  );
}
