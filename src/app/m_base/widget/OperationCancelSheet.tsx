/*
 * Draws a tip, a confirm row with an optional icon, a divider and a cancel row, and reports the
 * choice solely through close. The view exported at the end adapts this to the overlay host by
 * spreading the request's data into props and passing the host's close along. The confirmed action
 * itself isn't run here.
 */
import { S } from '#/app/generated/l10n';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import type { OperationCancelSheetData } from './operation_cancel_sheet';
import { ZvDivider } from './ZvDivider';
import './OperationCancelSheet.css';

export interface OperationCancelSheetProps extends OperationCancelSheetData {
  /** Closes the sheet: true after the confirm row, nothing after cancel. */
  close: (result?: true) => void;
}

/** The sheet that confirms one action, such as cancelling a follow or leaving a circle. */
export function OperationCancelSheet({
  tipText,
  confirmText,
  sureIconPath,
  close,
}: OperationCancelSheetProps) {
  // Confirm passes true and cancel passes nothing, so the receiver can tell them apart by the
  // result; swapping the calls would turn a cancel into a confirmation.
  return (
    <div className="zv-operation-cancel-sheet">
      <div className="zv-operation-cancel-tip">{tipText}</div>
      <div {...tapProps(() => close(true))} className="zv-operation-cancel-sure">
        {sureIconPath ? <img src={contentAssetUrl(sureIconPath)} alt="" /> : null}
        <span>{confirmText}</span>
      </div>
      <div className="zv-operation-cancel-rule">
        <ZvDivider margin={{ left: rpx(40), top: rpx(40), right: rpx(40) }} />
      </div>
      <div {...tapProps(() => close())} className="zv-operation-cancel-cancel">
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

export const OperationCancelSheetView = asBottomSheet(
  ({ data, close }: OverlayViewProps<'operationCancelSheet'>) => (
    <OperationCancelSheet {...data} close={close} />
  ),
);
