/*
 * Lays out the reduced home screen: an embedded brand list that takes the free height and one
 * button fixed under it. The button opens a consent dialog, whose confirming callback swaps this
 * page for the root route. The page keeps no state of its own.
 */
import { EmbeddedPage } from '#/app/m_base/route/embedded_pages';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showAlertDialog } from '#/app/m_base/util/dialog_util';
import { REFUSAL_MESSAGE, refusalDialogOptions } from '#/app/m_splash/behavior/ProtocolServiceHandler';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** The second consent dialog of the basic mode: agree restarts with consent, the link stays. */
export function showSecondPermissionDialog(): void {
  // The two callbacks are not alike: the first replaces the current page with '/', the one handed
  // to refusalDialogOptions only closes the dialog and leaves the user here.
  showAlertDialog(
    null,
    () => void ZvRoute.instance.pushNameAndReplaceFadeIn('/'),
    REFUSAL_MESSAGE,
    refusalDialogOptions(() => dismissDialog(null)),
  );
}

/** The basic mode: the brand catalogue alone and a way out of it. */
export function BaseHomePage(_props: { arguments: ZvRouteArgs['/base_home_page'] }) {
  // minHeight 0 lets the list shrink to the space left, so long content cannot push the button off
  // the screen. The strip below is 140 high: a button of 100 set 20 from the bottom leaves 20
  // above it.
  return (
    <div
      data-testid="base-home-page"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: safeTop(),
        paddingBottom: safeBottom(),
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <EmbeddedPage name="brands" props={{ isEmbedded: true }} />
      </div>
      <div style={{ height: rpx(140), flex: 'none', position: 'relative' }}>
        <div
          {...tapProps(showSecondPermissionDialog)}
          style={{
            position: 'absolute',
            left: rpx(30),
            right: rpx(30),
            bottom: rpx(20),
            height: rpx(100),
            borderRadius: rpx(10),
            background: '#0073FF',
            color: '#FFFFFF',
            fontSize: rpx(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          退出基本功能
        </div>
      </div>
    </div>
  );
}
