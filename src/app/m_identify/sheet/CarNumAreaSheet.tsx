/*
 * Draws the province grid and passes the tapped abbreviation to close, which ends the request made
 * by showCarNumAreaSheet. The cancel row calls close without a value, so the caller gets
 * undefined. Nothing is kept here between taps: the first tap is already the answer.
 */
import { S } from '#/app/generated/l10n';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui';
import { CAR_NUM_AREAS } from './car_num_area_sheet';
import './identify_sheets.css';

/** The plate's province: 31 abbreviations in a grid of seven, and "取消". */
export function CarNumAreaSheet({ close }: { close: (area?: string) => void }) {
  // The abbreviation serves as the React key too, so CAR_NUM_AREAS must stay free of duplicates.
  return (
    <div className="zv-area-sheet" data-testid="car-num-area-sheet">
      <div className="zv-area-grid">
        {CAR_NUM_AREAS.map((area) => (
          <div
            key={area}
            className="zv-area-cell"
            data-role="area"
            {...tapProps(() => close(area), { label: area })}
          >
            {area}
          </div>
        ))}
      </div>
      <div className="zv-area-cancel" {...tapProps(() => close())}>
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

export const CarNumAreaSheetView = asBottomSheet(({ close }: OverlayViewProps<'carNumAreaSheet'>) => (
  <CarNumAreaSheet close={close} />
));
