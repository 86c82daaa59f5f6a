/*
 * Draws a header of three parts whose two side boxes carry the same class names, so hiding the
 * back button changes both sides together. With `showBack` on, the left box is tappable and asks
 * the page container to pop the page. With it off, the box stays in the layout but has no tap
 * handler and is hidden from assistive technology.
 */
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui';
import './CarAppBar.css';

/** The white bar of the catalogue's list pages: a centred title and, unless hidden, the back button. */
export function CarAppBar({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <header className="car-app-bar" data-role="app-bar">
      <div
        className={showBack ? 'car-app-bar-leading' : 'car-app-bar-leading none'}
        data-role="leading"
        {...(showBack
          ? tapProps(() => pageContainer.maybePop(), { label: '返回' })
          : { 'aria-hidden': true })}
      >
        {showBack && (
          <img
            alt=""
            className="car-app-bar-back"
            src={statusAssetUrl('assets/message/icon_app_back_black.png')}
          />
        )}
      </div>
      <div className="car-app-bar-title" data-role="title">
        {title}
      </div>
      <div className={showBack ? 'car-app-bar-leading' : 'car-app-bar-leading none'} />
    </header>
  );
}
