/*
 * Draws the pop-up's picture and its close button and passes each tap to whoever opened the
 * overlay. A tap on the picture is only reported and leaves the pop-up open, while the close
 * button ends it with the result 'close'.
 */
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { homeAssetUrl } from '#/app/res/home/home_assets';
import { rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './HomePopupView.css';

/** The home pop-up ad: its picture, which the opener acts on, over the close button. */
export function HomePopupView({ data, close, report }: OverlayViewProps<'homePopup'>) {
  // The slot's name is the picture's tap label, since the picture is what the user acts on.
  return (
    <div data-testid="home-popup" className="zv-home-popup">
      <div
        data-testid="home-popup-picture"
        className="zv-home-popup-picture"
        {...tapProps(() => report('picture'), { label: data.name })}
      >
        <ImageLoadWidget url={data.cover} width={rpx(500)} height={rpx(590)} radius={rpx(30)} fit="cover" />
      </div>
      <img
        alt="关闭"
        data-testid="home-popup-close"
        className="zv-home-popup-close"
        {...tapProps(() => close('close'), { label: '关闭' })}
        src={homeAssetUrl('assets/home/icon_dialog_close.png')}
      />
    </div>
  );
}
