import type { ReactNode } from 'react';
import { nav, type NavHandle } from '../../nav/navigator';

/** A centred pop-up that fades and grows in over 200 ms; its content closes it. */
export function ScaleDialog({ child }: { child: ReactNode }) {
  return <div className="yd-scale">{child}</div>;
}

export function ShowScaleDialog<T = unknown>(context: NavHandle | null | undefined, child: ReactNode): Promise<T | undefined> {
  return nav.showDialog<T>(context, <ScaleDialog child={child} />);
}
