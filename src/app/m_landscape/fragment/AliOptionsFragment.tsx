/*
 * Draws the options tab from a state object and keeps nothing itself. Each active switch, the
 * slider and the choice rows show a value and hand a change to a method of the state, which stores
 * it and, for the player's own options, sends it on at once. The accurate seek switch goes through
 * the global settings instead, and background playback is told to the page. The colour field is
 * the exception in timing: typing only stores the text, and a tap on "确定" parses and sends it.
 */
import { AliyunSegment } from '#/app/m_landscape/AliyunSegment';
import { GlobalSettings } from '#/app/m_landscape/config/GlobalSettings';
import { useStateObject } from '#/platform/ui/hooks';
import {
  type AliOptionsFragmentProps,
  AliOptionsFragmentState,
  MIRROR_ITEMS,
  ROTATE_ITEMS,
  SCALE_ITEMS,
  SPEED_ITEMS,
} from './AliOptionsFragmentState';
import { LabeledField, LabeledSwitch, LinkText, UnavailableNote } from './fragment_controls';

/**
 * Keeps no selection of its own: the index comes from the state, and a tap only reports a position
 * back to it.
 */
function ChoiceRow({
  label,
  items,
  index,
  onSelect,
}: {
  label: string;
  /**
   * The order matters: scaling and mirror pass the position itself to the player, so moving an
   * entry changes which mode its label selects.
   */
  items: readonly string[];
  /**
   * A position from 0, not the player's value. For rotation, 3 is "270°" and the state sends 3 *
   * 90 = 270; for speed, 2 is "1.5倍速" and the state looks up 1.5.
   */
  index: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div className="zv-ali-field">
      <span className="zv-ali-label">{label}</span>
      <div style={{ flex: 1 }}>
        <AliyunSegment items={items} selectedIndex={index} onSelect={onSelect} />
      </div>
    </div>
  );
}

/** The options tab of the player test page. */
export function AliOptionsFragment(props: AliOptionsFragmentProps) {
  // The state reads the player and the page's key from these props. Its volume is a percentage,
  // hence the slider's range: 150 reaches the player as 1.5.
  const s = useStateObject(() => new AliOptionsFragmentState(), props);
  return (
    <div className="zv-ali-fragment" data-testid="ali-options">
      <div className="zv-ali-row">
        <LabeledSwitch label="自动播放" value={s.autoPlay} onChanged={(v) => s.changeAutoPlay(v)} />
        <LabeledSwitch label="静音" value={s.muted} onChanged={(v) => s.changeMuted(v)} />
        <LabeledSwitch label="循环" value={s.loop} onChanged={() => s.changeLoop()} />
        <LabeledSwitch
          label="硬解"
          value={s.hardwareDecoding}
          onChanged={() => {}}
          disabled={!s.hardwareAvailable}
        />
        <LabeledSwitch
          label="精准seek"
          value={GlobalSettings.mEnableAccurateSeek}
          onChanged={(v) => s.changeAccurateSeek(v)}
        />
      </div>
      {s.hardwareAvailable ? null : (
        <UnavailableNote>硬解：浏览器自行选择解码方式，此播放器不能设置。</UnavailableNote>
      )}
      <div className="zv-ali-field">
        <span className="zv-ali-label">音量</span>
        <input
          className="zv-ali-volume"
          type="range"
          min={0}
          max={200}
          value={s.volume}
          aria-label="音量"
          onChange={(e) => s.changeVolume(Number(e.currentTarget.value))}
        />
      </div>
      <ChoiceRow
        label="缩放模式"
        items={SCALE_ITEMS}
        index={s.scalingIndex}
        onSelect={(i) => s.selectScaling(i)}
      />
      <ChoiceRow
        label="镜像模式"
        items={MIRROR_ITEMS}
        index={s.mirrorIndex}
        onSelect={(i) => s.selectMirror(i)}
      />
      <ChoiceRow
        label="旋转模式"
        items={ROTATE_ITEMS}
        index={s.rotationIndex}
        onSelect={(i) => s.selectRotation(i)}
      />
      <ChoiceRow
        label="倍速播放"
        items={SPEED_ITEMS}
        index={s.speedIndex}
        onSelect={(i) => s.selectSpeed(i)}
      />
      <div className="zv-ali-field">
        <LabeledField
          label="背景色"
          value={s.colorText}
          maxLength={20}
          onChange={(t) => s.setState(() => (s.colorText = t))}
        />
        <span style={{ marginLeft: 8 }}>
          <LinkText text="确定" onTap={() => s.applyColor()} />
        </span>
      </div>
      <div className="zv-ali-row" style={{ justifyContent: 'space-between' }}>
        <LabeledSwitch
          label="后台播放"
          value={s.backgroundPlayback}
          onChanged={(v) => s.changeBackgroundPlayback(v)}
        />
        <LinkText text="媒体信息" onTap={() => void s.showMediaInfo()} />
      </div>
    </div>
  );
}
