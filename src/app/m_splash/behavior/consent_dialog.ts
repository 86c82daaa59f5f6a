import { S } from '#/app/generated/l10n';
import { showPermissionDialog } from '#/app/m_base/util/permission_dialog';
import { rpx } from '#/framework/util/screen_fit';

export interface ConsentDialogActions {
  onRefuse: () => void;
  onAgree: () => void;
  /** A tap on a link of the text, with its href. */
  onLink: (href: string | null) => void;
}

/** The consent dialog over the splash page: the HTML consent text, "不同意" and "同意". */
export function showConsentDialog(html: string, { onRefuse, onAgree, onLink }: ConsentDialogActions): void {
  const texts = S.of();
  showPermissionDialog(
    null,
    rpx(916),
    onRefuse,
    texts.no_agree_tips,
    { html, onLink },
    onAgree,
    texts.agree_tips,
    texts.dialog_title_tips,
  );
}
