/*
 * Draws a switch from plain divs and keeps no state: a click, Enter or Space reports the opposite
 * of value, and the knob moves only when the owner passes a new one.
 */
import { Colours } from '#/app/res/colors';

export interface PolicySwitchProps {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}

/** An on/off switch that shows `value` and reports the wanted value; the owner decides. */
export function PolicySwitch({ value, label, onChanged }: PolicySwitchProps) {
  // The knob is 27 wide in a track of 51, so left 22 leaves a gap of 2 on the right, matching left
  // 2 when off.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a button does, so both keys are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') onChanged(!value);
      }}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        background: value ? Colours.blue : '#E9E9EB',
        position: 'relative',
        cursor: 'pointer',
        transition: 'background 200ms',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: Colours.white,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
          transition: 'left 200ms',
        }}
      />
    </div>
  );
}
