/*
 * Lists the entries of IdTypeEnum.idTypeMap as rows and gives the tapped type back through close.
 * The map decides both the order and the names, so a new entry there gets its row without a change
 * here. The sheet's height does not follow the row count: showIdTypeSelectSheet sets it.
 */
import { S } from '#/app/generated/l10n';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { IdTypeEnum } from '#/app/m_identify/util/IdTypeEnum';
import { rpx } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui';
import './identify_sheets.css';

/** "请选择证件类型": the five documents, the current one in blue, and "取消". */
export function IdTypeSelectSheet({
  current,
  close,
}: {
  /**
   * Used for the highlight alone: with PassportType, the row "护照" gets the class "current" and
   * data-current "1". Tapping that row still closes the sheet with the same type.
   */
  current: IdTypeEnum;
  close: (type?: IdTypeEnum) => void;
}) {
  return (
    <div className="zv-id-type-sheet" data-testid="id-type-select-sheet">
      <div className="zv-id-type-title">请选择证件类型</div>
      {[...IdTypeEnum.idTypeMap].map(([type, name]) => (
        <div key={type}>
          <div
            className={type === current ? 'zv-id-type-row current' : 'zv-id-type-row'}
            data-role="id-type"
            data-current={type === current ? '1' : '0'}
            {...tapProps(() => close(type))}
          >
            {name}
          </div>
          <ZvDivider margin={{ left: rpx(40), right: rpx(40) }} />
        </div>
      ))}
      <div className="zv-id-type-cancel" {...tapProps(() => close())}>
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

export const IdTypeSelectSheetView = asBottomSheet(
  ({ data, close }: OverlayViewProps<'idTypeSelectSheet'>) => (
    <IdTypeSelectSheet current={data.current} close={close} />
  ),
);
