import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import './identify_widgets.css';

/** The bubble that asks for the agreement tick. */
export function IdentifyAgreeTips() {
  return (
    <div
      className="zv-agree-tips"
      data-testid="identify-agree-tips"
      style={{ backgroundImage: `url("${identifyAssetUrl('assets/author/bg_author_no_agree.png')}")` }}
    >
      请勾选同意认证协议
    </div>
  );
}
