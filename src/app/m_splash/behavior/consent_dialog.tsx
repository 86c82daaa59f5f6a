import type { MouseEvent } from 'react';
import { S } from '#/app/generated/l10n';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { showPermissionDialog } from '#/app/m_base/util/permission_dialog';
import { rpx } from '#/framework/util/screen_fit';
import './consent.css';

function ConsentText({ html, onLink }: { html: string; onLink: (href: string | null) => void }) {
  // its links are real links: a tap, Enter or a screen reader's activation all click them
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element | null)?.closest?.('a');
    if (!link) return;
    e.preventDefault();
    onLink(link.getAttribute('href'));
  };
  return (
    <NoRippleOverScroll>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only the links' own clicks are handled here */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links take Enter themselves */}
      <div
        className="zv-consent-html"
        data-role="consent-text"
        style={{ height: '100%', overflowY: 'auto', textAlign: 'left', marginTop: rpx(20) }}
        onClick={onClick}
        // only our own message table's text comes here, never outside HTML (which goes through the sanitiser)
        // biome-ignore lint/security/noDangerouslySetInnerHtml: a constant of the app's message table
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </NoRippleOverScroll>
  );
}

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
    <ConsentText html={html} onLink={onLink} />,
    onAgree,
    texts.agree_tips,
    texts.dialog_title_tips,
  );
}
