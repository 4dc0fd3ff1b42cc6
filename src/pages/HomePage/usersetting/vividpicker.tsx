/*
 * Lets the user choose one figure and passes its address, with the handle of the sheet, to
 * `onPicked`. The figures come from a copy of the shared list or, when that is empty, from one
 * request made after the first drawing. Until they arrive a blank panel is shown, and a null
 * result turns it into the failure text. The carousel writes the settled index into a ref, and the
 * button reads that ref when tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { Manager } from '../../../manager/manager';
import { nav } from '../../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { WrapCarousel } from '../../utils/carousel';
import { safeImageSrc } from '../../utils/safeimage';
import { useScreen } from '../../utils/screen';
import type { OnPicked } from '../personsheets';
import { figuresForPicker } from './figurelist';

// The figure picker: a wrapping carousel of the figures and "确定", which hands the centred one
// to the caller. The caller saves it and closes the sheet.

const PANEL_H = 386;

/**
 * When `safeImageSrc` gives nothing usable the box is still drawn, just empty, so the carousel
 * keeps one slot for each address and its indexes still match `figures`.
 */
function Figure({ url }: { url: string }) {
  const src = safeImageSrc(url);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {src && (
        <img src={src} alt="" draggable={false} style={{ width: 110, maxWidth: 'calc(100% - 48px)', height: 140, objectFit: 'contain' }} />
      )}
    </div>
  );
}

function UpArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M7 14l5-5 5 5z" fill="#678AFF" />
    </svg>
  );
}

export default function VivID({ onPicked }: { onPicked?: OnPicked<string> }) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  const { width } = useScreen();
  // Copied because the shared array is filled in place; state holding the same array would change
  // without a redraw.
  const [figures, setFigures] = useState<string[]>(() => [...Manager.instance.vividimage]);
  const [failed, setFailed] = useState(false);
  // A ref rather than state: turning the carousel changes nothing drawn here, and `confirm` needs
  // the value only at the tap.
  const current = useRef(0);

  useEffect(() => {
    if (Manager.instance.vividimage.length > 0) return undefined;
    let live = true;
    void figuresForPicker().then((list) => {
      // The sheet may close before the answer comes; its result is then dropped.
      if (!live) return;
      if (list === null) setFailed(true);
      else setFigures(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // The panel has the same height as the finished picker, so the sheet does not jump when the
  // figures arrive.
  if (figures.length === 0) {
    return (
      <div data-testid="vivid-picker" data-state={failed ? 'failed' : 'loading'} style={{ height: PANEL_H, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed && <span id={titleId} style={{ fontSize: 14, color: 'rgba(0,0,0,0.45)' }}>加载失败，可能是网络原因。</span>}
      </div>
    );
  }

  // Nothing is handed over when the index has no entry or when the sheet is no longer live, so a
  // late tap cannot act on a closed sheet.
  const confirm = () => {
    const url = figures[current.current];
    if (onPicked && url !== undefined && nav.isLive(handle)) onPicked(url, handle);
  };

  return (
    <div
      data-testid="vivid-picker"
      data-state="ready"
      style={{ width: '100%', height: PANEL_H, background: '#fff', borderRadius: 17, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <div id={titleId} style={{ fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.85)' }}>选择形象</div>
      <div style={{ height: 36, flex: 'none' }} />
      <div style={{ height: 180, width: '100%', flex: 'none' }}>
        <WrapCarousel
          items={figures}
          fraction={0.3}
          sideScale={0.1}
          testId="vivid-carousel"
          onSettled={(i) => {
            // Changes only when the carousel settles, so a tap during a swipe hands over the
            // figure settled before it.
            current.current = i;
          }}
          renderItem={(url) => <Figure url={url} />}
        />
      </div>
      <UpArrow />
      <div style={{ height: 25, flex: 'none' }} />
      <button
        type="button"
        onClick={confirm}
        style={{ width: width - 191, height: 40, borderRadius: 17, background: '#F7D455', fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.85)', flex: 'none' }}
      >
        确定
      </button>
    </div>
  );
}
