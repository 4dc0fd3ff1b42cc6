import type { ReactNode } from 'react';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { sw } from '../utils/screen';
import { Model1 } from './widget/others_model';
import { Model2 } from './widget/momo_model';

// All friend and care-person cards: friends first in list order, then the care persons.

/** The cards for the current lists, made anew at every drawing. */
export function GetMo1(): ReactNode[] {
  const store = QvUserDataManger._getInstance();
  const friends = store.friendUserDataList.length;
  const total = friends + store.yyCareUserDataList.length;
  const out: ReactNode[] = [];
  for (let i = 0; i < total; i++) {
    const f = store.friendUserDataList[i];
    const c = store.yyCareUserDataList[i - friends];
    // Keyed by person, so a card's own state never moves to another person when a list changes.
    out.push(i < friends ? <Model1 key={`f${f?.id ?? ''}-${i}`} position={i} /> : <Model2 key={`c${c?.id ?? ''}-${i}`} position={i - friends} />);
  }
  return out;
}

export function New() {
  return (
    <div data-testid="person-cards" style={{ display: 'flex', flexWrap: 'wrap', columnGap: sw(0.05), rowGap: 20, justifyContent: 'center', width: '100%' }}>
      {GetMo1()}
    </div>
  );
}
