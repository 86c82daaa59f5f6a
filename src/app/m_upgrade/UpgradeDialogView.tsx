/*
 * Draws the 'upgradeDialog' overlay request by placing the release notes view in a fixed-size
 * frame. The view's two callbacks become the answer, 'close' or 'download', which the code
 * awaiting the request acts on.
 */
import { S } from '#/app/generated/l10n';
import { CustomDialog } from '#/app/m_base/widget/CustomDialog';
import { rpx } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { UpgradeInfoView } from './widget/UpgradeInfoView';

/** The upgrade dialog: the release notes, download and close. */
export function UpgradeDialogView({ data, close }: OverlayViewProps<'upgradeDialog'>) {
  // Nothing is downloaded or stored here; closing with an answer is the view's whole part.
  return (
    <CustomDialog
      label={S.of().app_download_title_tips}
      dismissible={false}
      width={rpx(540)}
      height={rpx(950)}
      decoration={{}}
      centered
    >
      <UpgradeInfoView
        content={data.content}
        onClose={() => close('close')}
        onDownload={() => close('download')}
      />
    </CustomDialog>
  );
}
