/*
 * Provides the on/off switch used by the settings pages, and the mascot page that uses it. The
 * page keeps its flag on Manager.instance and not in React state: a toggle writes it there, hands
 * it to RefuseDB for storing and forces a redraw. The switch reports a tap through its callback
 * and is drawn from the value its owner passes back.
 */
import { useState } from 'react';
import { Manager } from '../../manager/manager';
import { settings } from '../../settings';
import { RefuseDB, StoreKey } from '../utils/kutils/store/refusedb';
import { safeImageSrc } from '../utils/safeimage';
import { dsp, dw, sw } from '../utils/screen';
import { PageHeader } from './pageheader';

const YELLOW = '#FED638';
const DIM = 'rgba(0,0,0,0.45)';

export interface ReSliderProps {
  /** The value to show; empty leaves the switch its own value. */
  check: boolean | null;
  /**
   * Receives the new value on each tap. An owner that passes a non-null check must keep the value
   * and render again, or the switch stays where it was.
   */
  onchange: (value: boolean) => void;
  /** The switch's name for assistive technology: its row's label. */
  label: string;
}

/** The settings' on/off switch: a pill whose knob slides right (yellow) when on. */
export function ReSlider({ check, onchange, label }: ReSliderProps) {
  // Counts only while check is null, but follows each tap in either case.
  const [own, setOwn] = useState(false);
  // ?? lets a false check win: with check false and own true the switch is off, whereas || would
  // show it on.
  const value = check ?? own;
  // The sizes depend on each other. Of the width of 44, the borders of 2 leave 40 inside; the knob
  // of 16 starts at 2 and slides by 20, so it ends at 38 and keeps the same gap of 2 on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => {
        // Derived from the shown value, not from own: with check true and own still false, the
        // first tap has to give false.
        const next = !value;
        setOwn(next);
        onchange(next);
      }}
      style={{
        position: 'relative',
        width: dw(44),
        height: dw(24),
        flex: 'none',
        boxSizing: 'border-box',
        border: `${dw(2)} solid ${value ? YELLOW : DIM}`,
        borderRadius: dw(20),
        background: value ? YELLOW : '#fff',
        transition: 'background 100ms ease-in-out, border-color 100ms ease-in-out',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: dw(2),
          left: dw(2),
          width: dw(16),
          height: dw(16),
          borderRadius: '50%',
          background: value ? '#fff' : DIM,
          transform: value ? `translateX(${dw(20)})` : 'none',
          transition: 'transform 100ms ease-in-out, background 100ms ease-in-out',
        }}
      />
    </button>
  );
}

export const TIVA_LABEL = '显示朵朵妹';

/** The mascot page: who 朵朵妹 is, and whether she is shown. */
export default function TivaSetting() {
  const [, redraw] = useState(0);
  // Read anew on each render, which is why toggle has to force one.
  const on = Manager.instance.tivamen;
  // Without a usable picture an empty box of the same size is drawn, so the rest of the page keeps
  // its place.
  const picture = safeImageSrc(settings.mascotPicture);
  const toggle = (value: boolean) => {
    // Set before storing and not rolled back, so the switch follows the tap even if the write
    // fails; that failure is only logged.
    Manager.instance.tivamen = value;
    RefuseDB.set(StoreKey.tivamei, value).catch((err: unknown) =>
      console.warn('mascot switch not stored', err instanceof Error ? err.message : err),
    );
    redraw((n) => n + 1);
  };
  return (
    <div className="yd-layer" data-testid="tiva-setting" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title="朵朵妹设置" weight={600} />
      <div style={{ height: dw(40), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {picture ? (
          <img src={picture} alt="朵朵妹" style={{ width: dw(40), height: dw(151), objectFit: 'contain' }} />
        ) : (
          <div style={{ width: dw(40), height: dw(151) }} />
        )}
      </div>
      <div style={{ height: dw(20), flex: 'none' }} />
      <div
        style={{
          alignSelf: 'center',
          width: `calc(${sw(1)} - ${dw(32)})`,
          height: dw(92),
          flex: 'none',
          boxSizing: 'border-box',
          padding: `${dw(16)} ${dw(5)} 0 ${dw(16)}`,
          background: '#F6F6F6',
          borderRadius: dw(8),
          fontSize: dsp(14),
          lineHeight: 1.5,
          overflow: 'hidden',
        }}
        data-testid="tiva-description"
      >
        {settings.mascotDescription}
      </div>
      <div style={{ height: dw(40), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dw(16)}`, flex: 'none' }}>
        <span style={{ fontSize: dsp(16) }}>{TIVA_LABEL}</span>
        <div style={{ flex: 1 }} />
        <ReSlider check={on} onchange={toggle} label={TIVA_LABEL} />
      </div>
      <div style={{ height: dw(12), flex: 'none' }} />
      <div style={{ padding: `0 ${dw(16)}`, fontSize: dsp(12), color: '#999', flex: 'none' }}>关闭朵朵妹后，将无法收到来自朵朵妹的提醒</div>
    </div>
  );
}
