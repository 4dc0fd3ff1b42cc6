import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav, EXIT_MS, type NavHandle } from '../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';

export const TOAST_MS = 5000;
export const TOAST_SLIDE_MS = 200;

/** Only one toast at a time: true while none is shown. */
export class Toaststatu {
  static statucs = true;
}

interface ToastControl {
  closing: boolean;
  close: () => void;
}

function ReToast({ child, control }: { child: ReactNode; control: ToastControl }) {
  const handle = useNavHandle();
  // The toast's layer is announced by what it says.
  const titleId = useLayerTitleId();
  const [out, setOut] = useState(false);
  const started = useRef(false);

  if (!started.current) {
    // Claimed while the view is first built, as the one-toast rule expects.
    started.current = true;
    Toaststatu.statucs = false;
  }

  useEffect(() => {
    control.close = () => {
      if (control.closing) return;
      control.closing = true;
      setOut(true);
      setTimeout(() => nav.close(handle), TOAST_SLIDE_MS);
    };
    const timer = setTimeout(() => control.close(), TOAST_MS);
    return () => {
      clearTimeout(timer);
      Toaststatu.statucs = true;
    };
  }, [control, handle]);

  return (
    <div id={titleId} className={`yd-toast${out ? ' yd-toast-out' : ''}`} data-testid="toast">
      {child}
    </div>
  );
}

/** Shows the caller's view as a bar sliding down from the top for 5 s; dropped while one is shown. */
export function ShowRetoast(context: NavHandle | null | undefined, child: ReactNode): void {
  if (!Toaststatu.statucs || !nav.isLive(context)) return;
  // Claimed at once: two taps in one frame would otherwise both pass before the first toast renders.
  Toaststatu.statucs = false;
  const control: ToastControl = { closing: false, close: () => {} };
  void nav.showDialog(context, <ReToast child={child} control={control} />, {
    // The back action and a barrier tap both take the toast's own way out, once.
    onBack: () => control.close(),
    // A toast removed before it ever rendered (the stack replaced) still frees the slot.
    onRemoved: () => {
      Toaststatu.statucs = true;
    },
    label: 'toast',
  });
}

export { EXIT_MS };
