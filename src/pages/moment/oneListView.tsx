/*
 * Draws one row of the timeline: the line with its dot at the side, a head with the time, both
 * people and their pictures, and the moment's card below. The model is handed on whole to the
 * card, while the head reads its own fields from it. Missing texts are replaced as they are drawn,
 * so the row needs no checks beforehand.
 */
import { memo } from 'react';
import { qvTools } from '../../qvTool/qvTools';
import { dw } from '../utils/screen';
import { MomentAvatar } from './momentavatar';
import { MonmentCardTypeOne } from './monmentCardTypeOne';
import type { QvMomentModel } from './momentData/qvMomentModel';
import './momentrows.css';

// One row of the moments timeline: its time, who reminded whom, and the card.

function Name({ name, max, testId }: { name: string | null; max: number; testId: string }) {
  // The weight is decided by the full name, before shortening. A missing name is not "我" and so
  // gets the heavy weight.
  return (
    <span data-testid={testId} className="yd-mrow-name" style={{ fontWeight: name === '我' ? 500 : 800 }}>
      {qvTools.valueLongToShortDefault(name, max)}
    </span>
  );
}

/**
 * Skips drawing while it is given the same model object, which keeps a long list cheap to update.
 * A changed moment must therefore arrive as a new object.
 */
export const OneListView = memo(function OneListView({ model }: { model: QvMomentModel }) {
  return (
    <div data-testid="moment-row" className="yd-mrow">
      <div className="yd-mrow-line">
        <div className="yd-mrow-seg" />
        <div className="yd-mrow-dot" />
        <div className="yd-mrow-seg yd-long" />
      </div>
      <div className="yd-mrow-body">
        <div className="yd-mrow-head">
          <span data-testid="moment-time" className="yd-mrow-time">
            {qvTools.valueDefault(model.send_time, '--')}
          </span>
          <MomentAvatar src={model.fromAvator} size={dw(27)} />
          <Name name={model.fromName} max={5} testId="moment-from" />
          <span className="yd-mrow-verb">提醒了</span>
          <Name name={model.toName} max={4} testId="moment-to" />
          <img src="assets/images/welcome/moment.png" alt="" className="yd-mrow-icon" />
          <MomentAvatar src={model.toAvator} size={dw(27)} />
        </div>
        <div className="yd-mrow-card">
          <MonmentCardTypeOne model={model} />
        </div>
      </div>
    </div>
  );
});
