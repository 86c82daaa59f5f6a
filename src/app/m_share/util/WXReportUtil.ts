/*
 * Sends a complaint about the model's content: the reason code chosen in the sheet goes to
 * sendReport, which posts it with the target's id and kind and shows the outcome as a toast.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { showReportAlert } from '#/app/m_mine/ui/report_alert';
import { type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';

/** The report of another user's content: a reason from the sheet, then the complaint. */
export class WXReportUtil {
  constructor(
    readonly type: WXSharedPageType,
    readonly context: unknown,
    readonly model: WXSharedModel,
    readonly reportType?: string | null,
  ) {}

  targetType(): string {
    // A non-empty reportType wins over the page type; null and an empty string fall through to the
    // switch. Both video kinds become 'Video', while a Topic without a reportType gives an empty
    // string.
    if (this.reportType) return this.reportType;
    switch (this.type) {
      case WXSharedPageType.Article:
        return 'Article';
      case WXSharedPageType.Post:
        return 'Post';
      case WXSharedPageType.Vertical:
      case WXSharedPageType.Horizon:
        return 'Video';
      default:
        return '';
    }
  }

  /** Opens the reason sheet; the report goes when a reason was chosen. */
  showReportAlert(): void {
    void showReportAlert(this.context, false).then((code) => {
      if (code) void this.sendReport(code);
    });
  }

  async sendReport(reasonType: string | null | undefined): Promise<void> {
    // Missing values are still sent: no reason becomes an empty string, and no targetId becomes
    // the string "0".
    const response = await TarvoNetwork.getInstance().post(`${ApiStrategy.baseUrl}/complaint/`, {
      headers: ApiStrategy.baseNetHeaders,
      data: {
        reasonType: reasonType ?? '',
        targetId: String(this.model.targetId ?? 0),
        targetType: this.targetType(),
      },
    });
    ToastUtils.showShortToast(response.success ? '举报成功' : '举报失败，请稍后再试', { center: true });
  }
}
