/*
 * Asks the viewer to choose between waiting and a lower definition, and reports the choice as one
 * boolean. LowerBitrateView is the plain box with a callback; LowerBitrateDialogView adapts it to
 * the overlay system by turning that callback into the overlay's result.
 */
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';
import './LandscapeOverlays.css';

export interface LowerBitrateViewProps {
  /** true: keep waiting; false: a lower definition */
  chooseCallback?: ((keepWaiting: boolean) => void) | null;
  /**
   * Only written to data-landscape, which leaves the placement of the box to the stylesheet.
   */
  isLandscape: boolean;
}

function Item({ text, light, onTap }: { text: string; light: boolean; onTap: () => void }) {
  return (
    <div className="zv-ls-lower-button" data-light={light} {...tapProps(onTap)}>
      {text}
    </div>
  );
}

/** The low-definition prompt: keep waiting, or lower the definition. */
export function LowerBitrateView({ chooseCallback, isLandscape }: LowerBitrateViewProps) {
  return (
    <div className="zv-ls-lower-frame" data-landscape={isLandscape}>
      <div className="zv-ls-lower" data-testid="lower-bitrate" role="dialog" aria-label="网络状态较差">
        <div className="zv-ls-lower-text">当前网络状态较差，播放较为卡顿建议降低清晰度</div>
        <div className="zv-ls-lower-buttons">
          <Item text="保持等待" light onTap={() => chooseCallback?.(true)} />
          <Item text="降低清晰度" light={false} onTap={() => chooseCallback?.(false)} />
        </div>
      </div>
    </div>
  );
}

/** The prompt as the dialog the player asks for. */
export function LowerBitrateDialogView({ data, close }: OverlayViewProps<'landscapeLowerBitrate'>) {
  // The boolean given to close is the result of the landscapeLowerBitrate request: true for
  // waiting, false for lowering. Swapping the two would invert the viewer's choice.
  return <LowerBitrateView isLandscape={data.isLandscape} chooseCallback={(keep) => close(keep)} />;
}
