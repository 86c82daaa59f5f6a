/*
 * Draws the overlay for a running gesture purely from its props and holds no state. The type picks
 * the body: a fixed label for double speed, two times over a line for a seek, or an icon beside a
 * line for volume and brightness. The same value feeds the line and, for volume, the choice of
 * icon.
 */
import { RoundedSliderTrackShape } from '#/app/m_video/widget/aliplayer/AliVideoSeekBar';
import { landscapeAssetUrl } from '#/app/res/landscape/landscape_assets';
import { rpx } from '#/framework/util/screen_fit';
import { LandscapeGestureType } from './LandscapeVideoPlayerViewState';

/**
 * value is a fraction from 0 to 1 for the line; the two texts are shown only for a seek.
 */
export interface LandscapeGestureViewProps {
  opacity: number;
  value: number;
  currentText: string;
  totalText: string;
  type: LandscapeGestureType | null;
}

/** The level line: the part before the thumb in blue, a white thumb; it takes no touch. */
function LevelSlider({ value }: { value: number }) {
  // The thumb is clamped to the line, so a value of 1.2 puts it at 100% and -0.1 at 0%.
  return (
    <div className="zv-ls-level-slider">
      <RoundedSliderTrackShape
        fraction={value}
        trackHeight={rpx(4)}
        activeColor="#32BCEA"
        inactiveColor="rgba(255, 255, 255, 0.5)"
      />
      <div className="zv-ls-level-thumb" style={{ left: `${Math.min(1, Math.max(0, value)) * 100}%` }} />
    </div>
  );
}

/**
 * Brightness has one icon at any level, while volume changes to the silent icon at exactly 0 or
 * below.
 */
function flagImage(type: LandscapeGestureType, value: number): string {
  if (type === LandscapeGestureType.BRIGHT) return 'assets/video/icon_video_landscape_brightness.png';
  return value > 0
    ? 'assets/video/icon_video_landscape_voice.png'
    : 'assets/video/icon_video_landscape_slient.png';
}

/** What a gesture sets while it runs: double speed, the seek target, or the volume or brightness level. */
export function LandscapeGestureView({
  opacity,
  value,
  currentText,
  totalText,
  type,
}: LandscapeGestureViewProps) {
  // Stays null when type is null, which leaves an empty container with an empty data-type.
  let body = null;
  if (type === LandscapeGestureType.ACCELERATE) {
    body = <div className="zv-ls-gesture-accelerate">2.0X倍速播放中</div>;
  } else if (type === LandscapeGestureType.SPEED) {
    body = (
      <div className="zv-ls-gesture-seek">
        <div>
          <span className="zv-ls-gesture-current">{currentText}</span>
          <span className="zv-ls-gesture-total"> / {totalText}</span>
        </div>
        <LevelSlider value={value} />
      </div>
    );
  } else if (type === LandscapeGestureType.VOLUME || type === LandscapeGestureType.BRIGHT) {
    body = (
      <div className="zv-ls-gesture-level">
        <img className="zv-ls-gesture-icon" alt="" src={landscapeAssetUrl(flagImage(type, value))} />
        <LevelSlider value={value} />
      </div>
    );
  }
  return (
    <div className="zv-ls-gesture" data-testid="gesture-view" data-type={type ?? ''} style={{ opacity }}>
      {body}
    </div>
  );
}
