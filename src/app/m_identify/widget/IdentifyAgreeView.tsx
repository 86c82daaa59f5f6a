/*
 * Shows the agreement tick with its text and a link to the agreement. The flag lives in the state
 * object, which starts unticked with each mount; the host learns of changes through the callback
 * and reaches the element through globalKey.
 */
import { PolicyIntent } from '#/app/m_policy/page/PolicyIntentMixin';
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import { tapProps, useStateObject } from '#/platform/ui';
import type { GlobalKey } from '#/platform/ui/global_key';
import { type IdentifyAgreeViewProps, IdentifyAgreeViewState } from './IdentifyAgreeViewState';
import './identify_widgets.css';

/** The agreement tick and its link; only the tick changes the flag, and the host hears each new value. */
export function IdentifyAgreeView({
  callback,
  globalKey,
}: {
  callback?: (agreed: boolean) => void;
  globalKey: GlobalKey<HTMLElement>;
}) {
  const state = useStateObject<IdentifyAgreeViewProps, IdentifyAgreeViewState>(
    () => new IdentifyAgreeViewState(),
    { callback },
  );
  // The first tap turns false into true: the host's callback gets true, then the redraw swaps the
  // icon and sets data-agreed to "1".
  const agreed = state.agreed;
  const asset = agreed
    ? 'assets/author/icon_author_protocol_selected.png'
    : 'assets/author/icon_author_protocol_normal.png';
  return (
    <div
      className="zv-agree"
      data-testid="identify-agree"
      ref={(el) => {
        // React calls this with the element on mount and with null on unmount, so the key does not
        // keep a removed element.
        globalKey.currentState = el;
      }}
    >
      <img
        alt=""
        className="zv-agree-tick"
        data-role="agree-tick"
        data-agreed={agreed ? '1' : '0'}
        src={identifyAssetUrl(asset)}
        {...tapProps(() => state._changeAgreeState(), { label: '同意认证协议' })}
      />
      <span className="zv-agree-text">{'已阅读并同意  '}</span>
      <span className="zv-agree-link" {...tapProps(() => void PolicyIntent.toAgentProtocolDetail())}>
        筠栎作者认证协议
      </span>
    </div>
  );
}
