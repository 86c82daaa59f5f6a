import { State } from '#/platform/ui/state';

export const USER_REPORT_REASONS = ['违法违规', '色情低俗', '诈骗信息', '抄袭侵权', '其他'] as const;
export const CONTENT_REPORT_REASONS = [
  '内容含有不实信息',
  '抄袭侵权',
  '质量差或广告软文',
  '违法违规',
  '其他原因',
] as const;

/** The codes sent as `reasonType`. */
export const REASON_CODES: Readonly<Record<string, string>> = {
  内容含有不实信息: 'FalseInformation',
  违法违规: 'Lawbreaking',
  色情低俗: 'Pornography',
  诈骗信息: 'Fraud',
  抄袭侵权: 'Plagiarism',
  质量差或广告软文: 'Ad',
  其他: 'Other',
  其他原因: 'Other',
};

export interface ReportAlertProps {
  isUserReport: boolean;
  /** closes the sheet with the chosen reason's code, or with none */
  close: (code?: string) => void;
}

/** The report reasons of one mode; exactly one may be chosen. */
export class ReportAlertState extends State<ReportAlertProps> {
  reasons: readonly string[] = [];
  readonly reasonCodes = REASON_CODES;
  selectedIndex = -1;

  override initState(): void {
    this.reasons = this.widget.isUserReport === true ? USER_REPORT_REASONS : CONTENT_REPORT_REASONS;
  }

  select(index: number): void {
    this.setState(() => (this.selectedIndex = index));
  }

  get canSubmit(): boolean {
    return this.selectedIndex !== -1;
  }

  /** "提交": nothing without a choice. */
  submit(): void {
    if (!this.canSubmit) return;
    this.sureAction();
  }

  sureAction(): void {
    const reason = this.reasons[this.selectedIndex];
    if (reason === undefined) {
      this.widget.close();
      return;
    }
    this.widget.close(this.reasonCodes[reason] ?? '');
  }
}
