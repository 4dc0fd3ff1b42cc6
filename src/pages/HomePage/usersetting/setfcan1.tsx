// The two location-permission rows of the friend sheet and their switch.

export const DETAIL_LABEL = '允许ta看到我的位置信息详细到区/县';
export const CHANGE_LABEL = '允许他看到我未来的位置信息变更';

const YELLOW = '#FED638';
const GREY = 'rgba(0,0,0,0.45)';

/** The switch: a 44-wide control whose knob slides over 100 ms. */
export function Fswitch({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
      style={{ width: 44, height: 24, flex: 'none', borderRadius: 20, border: `2px solid ${on ? YELLOW : GREY}`, padding: 0, background: 'transparent', position: 'relative' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          background: on ? YELLOW : '#fff',
          transition: 'background-color 100ms linear',
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: 3,
          width: 14,
          height: 14,
          borderRadius: '50%',
          background: on ? '#fff' : GREY,
          transform: on ? 'translateX(20px)' : 'none',
          transition: 'transform 100ms linear, background-color 100ms linear',
        }}
      />
    </button>
  );
}

interface RowProps {
  on: boolean;
  onChanged: (next: boolean) => void;
}

function SwitchRow({ label, on, onChanged }: RowProps & { label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', height: 24 }}>
      <span style={{ fontSize: 15, fontWeight: 500, color: '#222' }}>{label}</span>
      <span style={{ flex: 1 }} />
      <Fswitch on={on} label={label} onTap={() => onChanged(!on)} />
    </div>
  );
}

/** May the friend see my place down to the district. */
export function SetFcan1(props: RowProps) {
  return <SwitchRow label={DETAIL_LABEL} {...props} />;
}

/** May the friend follow my later changes of place. */
export function SetFcan2(props: RowProps) {
  return <SwitchRow label={CHANGE_LABEL} {...props} />;
}
