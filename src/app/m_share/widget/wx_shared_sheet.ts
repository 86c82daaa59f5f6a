import { type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { rpx } from '#/framework/util/screen_fit';
import { requestBottomSheet } from '#/framework/widget/sheet_request';
import { WXActionType } from './share_rows';
import { coverHeightOnScreen, type WXSharedSheetLayout } from './WXSharedViewState';

export { WXActionType } from './share_rows';

/** What an opener hands the sheet besides the model and the kind: its rows, and what it hears of. */
export interface WXSharedSheetOptions extends WXSharedSheetLayout {
  onDelete?: () => void;
  onPaste?: () => void;
  onSession?: () => void;
  onShareCard?: () => void;
  onTimeLine?: () => void;
}

export interface WXSharedSheetData extends WXSharedSheetLayout {
  model: WXSharedModel;
  type: WXSharedPageType;
  /** the display height of a video's cover card */
  coverHeight: number;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    /** the action the sheet ended in; nothing when it was closed without one */
    wxSharedSheet: { data: WXSharedSheetData; result: WXActionType };
  }
}

/** The share sheet that every content detail page opens. */
export class WXSharedSheet {
  /** the display height of a video's cover card, fixed when the sheet is made */
  readonly coverHeightOnScreen: number;

  constructor(
    readonly model: WXSharedModel,
    readonly type: WXSharedPageType,
    readonly context: unknown,
    readonly options: WXSharedSheetOptions = {},
  ) {
    this.coverHeightOnScreen = coverHeightOnScreen(model);
  }

  /** Opens the sheet and returns at once; the opener hears of the action it ended in through its callbacks. */
  show(): void {
    const { filter, needDelete, reportType } = this.options;
    const height = this.type === WXSharedPageType.Card ? rpx(398) : rpx(668);
    void requestBottomSheet(
      'wxSharedSheet',
      {
        model: this.model,
        type: this.type,
        filter,
        needDelete,
        reportType,
        coverHeight: this.coverHeightOnScreen,
      },
      height,
      { backgroundColor: 'transparent' },
    ).then((done) => this.heard(done));
  }

  private heard(done: WXActionType | undefined): void {
    const o = this.options;
    const hook: Partial<Record<WXActionType, (() => void) | undefined>> = {
      [WXActionType.Session]: o.onSession,
      [WXActionType.TmeLine]: o.onTimeLine,
      [WXActionType.ShareCard]: o.onShareCard,
      [WXActionType.Paste]: o.onPaste,
      [WXActionType.Delete]: o.onDelete,
    };
    if (done) hook[done]?.();
  }
}
