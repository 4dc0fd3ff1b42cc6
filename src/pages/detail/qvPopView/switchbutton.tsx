import type { FriendDataKey } from './editinformationlists';

// A small sliding switch: yellow track when on, grey when off, a white knob that slides in 100 ms.
// An inert switch shows its value and takes no tap.

export function getColorSwitch(on: boolean): string {
  return on ? '#F2D36B' : '#E5E5E5';
}

export interface SwitchButtonProps {
  /** The member of the friend's data that it edits. */
  dataKey: FriendDataKey;
  value: boolean;
  label: string;
  disabled?: boolean;
  onToggle: () => void;
}

const W = 40;
const H = 20;
const KNOB = 13;

export function SwitchButton({ dataKey, value, label, disabled = false, onToggle }: SwitchButtonProps) {
  const inset = (H - KNOB) / 2;
  return (
    <button
      type="button"
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      data-key={dataKey}
      onClick={() => {
        if (!disabled) onToggle();
      }}
      style={{
        position: 'relative',
        width: W,
        height: H,
        flex: 'none',
        borderRadius: 30,
        background: getColorSwitch(value),
        opacity: disabled ? 0.6 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: inset,
          left: inset,
          width: KNOB,
          height: KNOB,
          borderRadius: '50%',
          background: '#fff',
          transform: value ? `translateX(${W - KNOB - 2 * inset}px)` : 'none',
          transition: 'transform 100ms linear',
        }}
      />
    </button>
  );
}
