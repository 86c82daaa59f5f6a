/*
 * Draws a question with two choices and reports the answer through a single close callback, with
 * no value when the user cancels. It runs no action itself, so acting on the answer is left to the
 * opener. The exported view feeds the same markup from a wxMenuSheet overlay request, spreading
 * its data into the props.
 */
import { safeBottom } from '#/app/res/content/layout';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import type { WXMenuSheetData } from './wx_menu_sheet';
import './WXMenuSheet.css';

export interface WXMenuSheetProps extends WXMenuSheetData {
  /** closes the sheet: true after the confirming action */
  close: (result?: true) => void;
}

/** The confirmation sheet: a question, one confirming action and "取消". */
export function WXMenuSheet({ title, actionText, close }: WXMenuSheetProps) {
  // The safe inset is added as bottom padding to keep "取消" clear of the screen's lower edge.
  return (
    <div data-role="menu-sheet" className="wx-menu-sheet" style={{ paddingBottom: safeBottom() }}>
      <div className="wx-menu-sheet-title">{title}</div>
      <div {...tapProps(() => close(true))} data-role="menu-sheet-action" className="wx-menu-sheet-action">
        {actionText}
      </div>
      <div className="wx-menu-sheet-divider" />
      <div {...tapProps(() => close())} data-role="menu-sheet-cancel" className="wx-menu-sheet-cancel">
        取消
      </div>
    </div>
  );
}

export const WXMenuSheetView = asBottomSheet(({ data, close }: OverlayViewProps<'wxMenuSheet'>) => (
  <WXMenuSheet {...data} close={close} />
));
