/*
 * Puts a one-line bar with a title on the left and a coloured button on the right on screen as a
 * toast. The exported function builds the bar from the two texts and passes it with the context to
 * ShowRetoast, and nothing is stored between calls.
 */
import { ShowRetoast } from '../common/toast/retoast';
import type { NavHandle } from '../nav/navigator';
import { dw, dsp } from '../pages/utils/screen';

/**
 * The stretching spacer between title and button takes up the free width, so the button keeps to
 * the right edge however short the title is.
 */
function PopTitleBar({ title, button }: { title: string; button: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        style={{
          width: `calc(var(--col-w) - ${dw(32)})`,
          height: dw(64),
          background: '#fff',
          borderRadius: dw(12),
          display: 'flex',
          alignItems: 'center',
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
        }}
      >
        <div style={{ width: dw(5) }} />
        <div style={{ fontSize: dsp(14), fontWeight: 500 }}>{title}</div>
        <div style={{ flex: 1 }} />
        <button
          style={{
            width: dw(60),
            height: dw(26),
            borderRadius: dw(13),
            background: '#F7D455',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dsp(12),
          }}
          onClick={() => console.info(button)}
        >
          {button}
        </button>
        <div style={{ width: dw(15) }} />
      </div>
    </div>
  );
}

export function showPopTitle(context: unknown, title: string, button: string): void {
  // The cast checks nothing at run time, so ShowRetoast gets whatever the caller passed as
  // context.
  ShowRetoast(context as NavHandle | null, <PopTitleBar title={title} button={button} />);
}
