import { useRef, type PointerEvent, type TouchEvent } from 'react';

// The home screen's drag rules. d is the pointer's y minus the y of the last pointer-down.
// Over the content, d < -200 shows it and d > 200 hides it; while it is hidden, the picture
// under it takes the pointer and d < -40 brings it back.

export const CONTENT_DRAG = 200;
export const PICTURE_DRAG = 40;

/** What a move of d does: true shows the content, false hides it, null changes nothing. */
export function dragOutcome(contentShown: boolean, d: number): boolean | null {
  if (contentShown) {
    if (d < -CONTENT_DRAG) return true;
    if (d > CONTENT_DRAG) return false;
    return null;
  }
  return d < -PICTURE_DRAG ? true : null;
}

export interface DragHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
}

export function useHomeDrag(contentShown: boolean, setContentShown: (shown: boolean) => void): DragHandlers {
  const downY = useRef<number | null>(null);
  const shownRef = useRef(contentShown);
  shownRef.current = contentShown;
  const move = (y: number) => {
    if (downY.current === null) return;
    const out = dragOutcome(shownRef.current, y - downY.current);
    if (out !== null && out !== shownRef.current) {
      shownRef.current = out;
      setContentShown(out);
    }
  };
  // A finger is followed through touch events, which keep coming while the content scrolls
  // natively; a mouse or pen through pointer events while a button is held.
  return {
    onPointerDown: (e) => {
      if (e.pointerType !== 'touch') downY.current = e.clientY;
    },
    onPointerMove: (e) => {
      if (e.pointerType !== 'touch' && (e.buttons & 1) === 1) move(e.clientY);
    },
    onTouchStart: (e) => {
      const t = e.touches[0];
      if (t) downY.current = t.clientY;
    },
    onTouchMove: (e) => {
      const t = e.touches[0];
      if (t) move(t.clientY);
    },
  };
}
