/*
 * Shows a child while it is wanted and keeps its last content on screen for the length of the exit
 * slide. The duration drives both the style variable and the timer that removes the leaving copy.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Shows the child or nothing, sliding it in from below and out downwards when that changes. */
export function NewShowHide({ child, duration, shown }: { child: ReactNode; duration: number; shown: boolean }) {
  const [leaving, setLeaving] = useState<ReactNode>(null);
  const last = useRef<ReactNode>(child);
  const wasShown = useRef(shown);

  useEffect(() => {
    // Only a change from shown to hidden plays the exit; a child that starts hidden draws nothing.
    if (wasShown.current && !shown) {
      setLeaving(last.current);
      const t = setTimeout(() => setLeaving(null), duration);
      wasShown.current = shown;
      // Showing again during the exit cancels the pending removal.
      return () => clearTimeout(t);
    }
    wasShown.current = shown;
    if (shown) setLeaving(null);
    return undefined;
  }, [shown, duration]);

  // Recorded only while shown, so the exit still has the old content if the parent passes an empty
  // child when hiding.
  if (shown) last.current = child;
  const style = { '--sh-ms': `${duration}ms` } as CSSProperties;
  if (shown) {
    return (
      <div className="yd-showhide yd-showhide-in" style={style}>
        {child}
      </div>
    );
  }
  if (leaving !== null) {
    return (
      <div className="yd-showhide yd-showhide-out" style={style}>
        {leaving}
      </div>
    );
  }
  return null;
}
