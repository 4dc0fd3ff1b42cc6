/*
 * Draws the two push-time chips with one component, fed by a constant pair that names the fields
 * of FastValue it works on. A tap opens the wheel in a sheet, and the choice comes back through a
 * callback that writes the fields, redraws the chip and saves.
 */
import { useState } from 'react';
import { FastValue } from '../../manager/manager';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { dsp, dw } from '../utils/screen';
import { CheckTimer } from './checktimer';
import { DEFAULT_INDEX, DEFAULT_TIME, LocalSet } from './localinit';

type Pair = { time: 'time1' | 'time2'; index: 'index1' | 'index2'; today: boolean; label: string };

const TODAY: Pair = { time: 'time1', index: 'index1', today: true, label: '今日推送时间' };
const TOMORROW: Pair = { time: 'time2', index: 'index2', today: false, label: '明日推送时间' };

function TimeChip({ pair }: { pair: Pair }) {
  const handle = useNavHandle();
  const [, redraw] = useState(0);
  // The label and the index must change together: the chip shows the label, but the wheel opens at
  // the index, so setting only one would make them disagree.
  const choose = (label: string, i: number) => {
    FastValue[pair.time] = label;
    FastValue[pair.index] = i;
    redraw((n) => n + 1);
    LocalSet();
  };
  const open = () => {
    void nav.showSheet(handle, <CheckTimer index={FastValue[pair.index] ?? DEFAULT_INDEX} onchange={choose} today={pair.today} />, {
      radius: 25,
    });
  };
  // Until a time has been chosen the field can be null, and the default stands in for display
  // without being written back.
  const time = FastValue[pair.time] ?? DEFAULT_TIME;
  return (
    <button
      type="button"
      aria-label={`${pair.label} ${time}`}
      onClick={open}
      className="yd-center"
      style={{ width: dw(72), height: dw(32), borderRadius: dw(16), background: '#F6F6F6', fontSize: dsp(16), fontWeight: 600 }}
    >
      {time}
    </button>
  );
}

/** Today's push time; a tap opens the hour wheel. */
export function NotiTime1() {
  return <TimeChip pair={TODAY} />;
}

/** Tomorrow's push time; a tap opens the hour wheel. */
export function NotiTime2() {
  return <TimeChip pair={TOMORROW} />;
}
