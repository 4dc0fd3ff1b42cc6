import type { ReactNode } from 'react';
import { nav, type NavHandle } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';

export interface ScaleDialogOptions {
  /**
   * For dialogs with a text field: while a field of the dialog has the focus (the phone's keyboard
   * is up), the back action only takes the focus away and the dialog stays; otherwise it closes.
   */
  backBlursField?: boolean;
  /** A tap outside the content closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Called once when the dialog has been removed. */
  onRemoved?: () => void;
}

/** A centred pop-up that fades and grows in over 200 ms; its content closes it. */
export function ScaleDialog({ child }: { child: ReactNode }) {
  const handle = useNavHandle();
  return (
    <div className="yd-scale" data-scale-layer={handle.layerId}>
      {child}
    </div>
  );
}

function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable;
}

/** The back action of a dialog holding a text field: blur the focused field first, close otherwise. */
export function blurOrClose(self: NavHandle): void {
  const active = document.activeElement;
  if (isTextField(active) && active.closest(`[data-scale-layer="${self.layerId}"]`)) {
    active.blur();
    return;
  }
  nav.close(self);
}

export function ShowScaleDialog<T = unknown>(
  context: NavHandle | null | undefined,
  child: ReactNode,
  opts: ScaleDialogOptions = {},
): Promise<T | undefined> {
  return nav.showDialog<T>(context, <ScaleDialog child={child} />, {
    barrierDismissible: opts.barrierDismissible,
    onRemoved: opts.onRemoved,
    onBack: opts.backBlursField ? blurOrClose : undefined,
  });
}
