import type { MouseEvent, ReactNode } from 'react';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { CustomDialog, dialogNameId } from '#/app/m_base/widget/CustomDialog';
import { Color } from '#/app/res/colors';
import { rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './permission_dialog.css';

/** The dialog's scrolling text; its links are real links: a tap, Enter or a screen reader's activation. */
function HtmlContent({ html, onLink }: { html: string; onLink: (href: string | null) => void }) {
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
        className="zv-permission-html"
        data-role="consent-text"
        onClick={onClick}
        // only our own message table's text comes here, never outside HTML (which goes through the sanitiser)
        // biome-ignore lint/security/noDangerouslySetInnerHtml: a constant of the app's message table
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </NoRippleOverScroll>
  );
}

/** The two-button dialog a caller asked for (`showPermissionDialog`); its buttons do not close it. */
export function PermissionDialogView({ data, report }: OverlayViewProps<'permissionDialog'>) {
  const titleId = dialogNameId();
  return (
    <CustomDialog
      labelledBy={titleId}
      color={new Color(0x66000000).toCss()}
      dismissible={false}
      width={rpx(575)}
      height={data.height}
      offsetY={rpx(-20)}
      centered
    >
      <div className="zv-permission-dialog">
        <div id={titleId} className="zv-permission-title">
          {data.title}
        </div>
        <div className="zv-permission-content">
          <HtmlContent html={data.html} onLink={(link) => report({ link })} />
        </div>
        <div className="zv-permission-buttons">
          {btnWidget(
            data.leftText,
            '#F1F2F4',
            () => report({ button: 'left' }),
            rpx(92),
            '#646464',
            rpx(182),
          )}
          <div className="zv-permission-gap" />
          {btnWidget(
            data.rightText,
            '#0073FF',
            () => report({ button: 'right' }),
            rpx(92),
            '#FFFFFF',
            rpx(284),
          )}
        </div>
      </div>
    </CustomDialog>
  );
}

/** The rounded button of the dialog (also used by the date picker sheet). */
export function btnWidget(
  text: string,
  backgroundColour: string,
  onTap: (() => void) | null | undefined,
  height: number,
  textColour: string,
  width: number,
): ReactNode {
  return (
    <div
      {...tapProps(() => onTap?.())}
      className="zv-permission-btn"
      // the caller's sizes and colours
      style={{ width, height, background: backgroundColour, color: textColour }}
    >
      {text}
    </div>
  );
}
