/*
 * Supplies the shared layout of the onboarding pages: a full-height white column, a title block at
 * its top and one wide button. The parts hold no state; texts, tap handler and test id come from
 * the page that uses them.
 */
import type { ReactNode } from 'react';
import { dh, dsp, dw } from '../utils/screen';

// The pieces every onboarding page shares: the header block and the wide button.

export const BUTTON_ON = '#F2D36B';
export const BUTTON_OFF = '#D3D3D3';

/**
 * `pre-line` keeps the line breaks in both texts, so a "\n" in a subtitle starts a new line.
 */
export function WelcomeHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ paddingLeft: dw(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: dh(88) }} />
      <div style={{ fontSize: dsp(24), fontWeight: 500, color: '#000', whiteSpace: 'pre-line' }}>{title}</div>
      <div style={{ width: dw(56), height: dw(7), background: '#FFEB3B' }} />
      <div style={{ height: dh(24) }} />
      <div style={{ fontSize: dsp(15), color: '#B7B7B7', whiteSpace: 'pre-line', lineHeight: 1.4 }}>{subtitle}</div>
    </div>
  );
}

/**
 * `on` changes only the colour and the `data-on` mark. The button is not disabled, so `onTap` runs
 * in both states and a caller that shows it as off must check for itself.
 */
export function WideButton({ label, on = true, onTap }: { label: string; on?: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={onTap}
        data-on={on ? 'true' : 'false'}
        style={{
          width: dw(184),
          height: dw(44),
          borderRadius: dw(22),
          background: on ? BUTTON_ON : BUTTON_OFF,
          fontSize: dsp(14),
          color: '#000',
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** A page of the onboarding: white, full height, a column. */
export function WelcomeColumn({ testId, children }: { testId: string; children: ReactNode }) {
  // As a flex column it lets a page put a `flex: 1` spacer before the button to push it to the
  // bottom.
  return (
    <div
      className="yd-layer"
      data-testid={testId}
      style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </div>
  );
}
