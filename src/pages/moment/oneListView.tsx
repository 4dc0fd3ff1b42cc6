import { memo } from 'react';
import { qvTools } from '../../qvTool/qvTools';
import { dh, dw } from '../utils/screen';
import { MomentAvatar } from './momentavatar';
import { MonmentCardTypeOne } from './monmentCardTypeOne';
import type { QvMomentModel } from './momentData/qvMomentModel';

// One row of the moments timeline: its time, who reminded whom, and the card. The line segments
// of consecutive rows join into one line (10 + 10 + 217 = the row's 237).

const LINE = '#E6E6E6';

function Name({ name, max, testId }: { name: string | null; max: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ fontSize: 11, fontWeight: name === '我' ? 500 : 800, whiteSpace: 'nowrap' }}>
      {qvTools.valueLongToShortDefault(name, max)}
    </span>
  );
}

export const OneListView = memo(function OneListView({ model }: { model: QvMomentModel }) {
  return (
    <div
      data-testid="moment-row"
      // Rows far off the screen are neither laid out nor painted while the list scrolls.
      style={{ display: 'flex', width: '100%', height: dh(237), boxSizing: 'border-box', paddingLeft: dw(20), contentVisibility: 'auto', containIntrinsicSize: `auto ${dh(237)}` }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width: dh(10) }}>
        <div style={{ width: 1, height: dh(10), background: LINE }} />
        <div style={{ width: dh(10), height: dh(10), borderRadius: '50%', background: '#FBE05D' }} />
        <div style={{ width: 1, height: dh(217), background: LINE }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginLeft: 8, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, height: dh(30) }}>
          <span data-testid="moment-time" style={{ fontSize: 20, fontWeight: 600, marginRight: 4 }}>
            {qvTools.valueDefault(model.send_time, '--')}
          </span>
          <MomentAvatar src={model.fromAvator} size={dw(27)} />
          <Name name={model.fromName} max={5} testId="moment-from" />
          <span style={{ fontSize: 11, fontWeight: 500 }}>提醒了</span>
          <Name name={model.toName} max={4} testId="moment-to" />
          <img src="assets/images/welcome/moment.png" alt="" style={{ width: dh(20), height: dh(20) }} />
          <MomentAvatar src={model.toAvator} size={dw(27)} />
        </div>
        <div style={{ marginTop: dh(14), marginLeft: dw(55) }}>
          <MonmentCardTypeOne model={model} />
        </div>
      </div>
    </div>
  );
});
