/*
 * Draws the card of one moment: a strip with the sender's picture, nickname and typed message, a
 * content box, and a foot with place and date. The content box is chosen by the category in the
 * model's content, and each category's view reads its own keys from the untyped recontent map.
 * Those values go through valueText, which puts "--" in place of whatever cannot be shown. Views
 * with the same layout share a helper and differ only in the values they pass. Nothing here keeps
 * state, so the result follows from the model alone.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { qvTools } from '../../qvTool/qvTools';
import { Typere } from '../utils/kutils/type';
import { dh, dw } from '../utils/screen';
import { MomentAvatar } from './momentavatar';
import { momentType, type QvMomentModel } from './momentData/qvMomentModel';
import './momentrows.css';

// The card of one moment: who sent it, the typed message, the category's values as the sender's
// reminder page had them, and the place and date. Values come from another phone: anything that
// is not a text or a number is shown as "--", never as "null" or "undefined".

const GREY = 'rgba(0, 0, 0, 0.45)';

/** A value of the category's map as text. */
function valueText(v: unknown): string {
  // The word "null" arriving as text counts as missing, just like an empty string.
  if (typeof v === 'string') return v === '' || v === 'null' ? '--' : v;
  // Zero is a real reading and becomes "0"; NaN and the infinities fall through to "--".
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '--';
}

/**
 * Keeps a text on one line and cuts it with an ellipsis. The caller's style is spread last, so it
 * can override these defaults, as the wind line does with "pre" to keep its tabs.
 */
const line = (style: CSSProperties): CSSProperties => ({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style });

/**
 * Prints the sentence exactly as given; what a missing one looks like is up to the caller, and
 * that is the only difference between the two views built on this.
 */
function conditionAndSentence(model: QvMomentModel, sentence: string): ReactNode {
  return (
    <div data-testid="moment-content">
      <div className="yd-mcard-condition">{valueText(model.recontent.condition)}</div>
      <div className="yd-mcard-sentence">{sentence}</div>
    </div>
  );
}

/** Condition and chosen sentence (an empty sentence stays empty). */
export function contentViewTypeOne(model: QvMomentModel): ReactNode {
  return conditionAndSentence(model, qvTools.valueDefault(model.content.choisetext, ''));
}

/** The traffic-limit view: as the first, with a missing sentence written "--". */
export function contentViewTypeSix(model: QvMomentModel): ReactNode {
  // A missing sentence reaches this point as an empty string, so comparing with that is enough.
  return conditionAndSentence(model, model.content.choisetext === '' ? '--' : model.content.choisetext);
}

/** Current weather: temperature, condition, air-quality badge, then wind and humidity. */
export function contentViewTypeThree(model: QvMomentModel): ReactNode {
  const r = model.recontent;
  const quality = valueText(r.valueText);
  // The colour is looked up by the text already cleaned, so a missing grade is looked up as "--".
  // A grade without a colour gives no fill, and the badge turns transparent but keeps its size and
  // place.
  const fill = Typere.quality(quality);
  return (
    <div data-testid="moment-content">
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ marginLeft: dw(18), fontSize: 29, fontWeight: 500, lineHeight: 1 }}>{valueText(r.tmepText)}</span>
        <span style={line({ marginLeft: dw(21), fontSize: 14 })}>{valueText(r.condition)}</span>
        <span
          data-testid="moment-quality"
          style={{
            marginLeft: 'auto',
            alignSelf: 'flex-start',
            flex: 'none',
            width: 50,
            height: 24,
            lineHeight: '24px',
            textAlign: 'center',
            color: '#fff',
            fontSize: 12,
            background: fill ?? 'transparent',
            borderRadius: '12px 0 0 12px',
          }}
        >
          {quality}
        </span>
      </div>
      <div style={line({ marginTop: dh(8), paddingLeft: 12, color: GREY, fontSize: 9, whiteSpace: 'pre' })}>
        {`${valueText(r.windDir)}\t${valueText(r.windLevel)}\t|湿度\t${valueText(r.humidity)}`}
      </div>
    </div>
  );
}

/**
 * One day's column: the date above, temperature and condition below. Each value is replaced by
 * "--" on its own, so one missing reading does not disturb the others. The zero minimum width lets
 * the column shrink inside the flex row, which the ellipsis needs to take effect.
 */
function dayBlock(date: unknown, temp: unknown, condition: unknown, align: 'left' | 'right'): ReactNode {
  return (
    <div style={{ textAlign: align, minWidth: 0 }}>
      <div style={line({ color: GREY, fontSize: 8 })}>{valueText(date)}</div>
      <div style={line({ marginTop: 5 })}>
        <span style={{ fontSize: 15, fontWeight: 500 }}>{valueText(temp)}</span>
        <span style={{ fontSize: 11, fontWeight: 400 }}>{valueText(condition)}</span>
      </div>
    </div>
  );
}

/**
 * Frame of both day comparisons: the two columns at opposite edges, with the chosen sentence
 * below. A missing sentence leaves its line empty rather than showing "--".
 */
function twoDays(model: QvMomentModel, left: ReactNode, right: ReactNode): ReactNode {
  return (
    <div data-testid="moment-content">
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 12px', gap: 8 }}>
        {left}
        {right}
      </div>
      <div style={line({ marginTop: 12, paddingLeft: 12, color: GREY, fontSize: 11 })}>{qvTools.valueDefault(model.content.choisetext, '')}</div>
    </div>
  );
}

/** Today against tomorrow. */
export function contentViewTypeFour(model: QvMomentModel): ReactNode {
  const r = model.recontent;
  return twoDays(
    model,
    dayBlock(r.todayDateTime, r.todayTempText, r.todayCondition, 'left'),
    dayBlock(r.tomDateTime, r.tomTempText, r.tomCondition, 'right'),
  );
}

/** Yesterday against today. */
export function contentViewTypeFive(model: QvMomentModel): ReactNode {
  const r = model.recontent;
  return twoDays(
    model,
    dayBlock(r.yesDateTime, r.yesTempText, r.yesCondition, 'left'),
    dayBlock(r.todayDateTime, r.todayTempText, r.todayCondition, 'right'),
  );
}

/**
 * Categories that show just the condition and the chosen sentence. The list is typed as plain
 * strings so that it can be searched for a category that is not in it. A new category of this look
 * only needs adding here.
 */
const CONDITION_KINDS: readonly string[] = [
  momentType.sunTipsData,
  momentType.aqiForecastTipsData,
  momentType.helfMonthTipsData,
  momentType.oneDayTipsData,
  momentType.indexTipsData,
  momentType.todayAdvancedData,
];

/** The content view of the moment's category; an empty box for the alerts and unknown ones. */
export function choooseContentWidget(model: QvMomentModel): ReactNode {
  // The category comes with the message, so it may be one this function does not know. Such a
  // moment still gets the empty box, and the strip and foot around it are drawn as usual.
  const type = model.content.type;
  if (type === momentType.nowTipsData) return contentViewTypeThree(model);
  if (CONDITION_KINDS.includes(type)) return contentViewTypeOne(model);
  if (type === momentType.threeTTTipsData) return contentViewTypeFour(model);
  if (type === 'threeYTTipsData') return contentViewTypeFive(model);
  if (type === momentType.limitTipsData) return contentViewTypeSix(model);
  return <div data-testid="moment-content" />;
}

/**
 * Memoised on the model's identity: the card is drawn again only for a new model object, so a
 * change made inside the same object would not show.
 */
export const MonmentCardTypeOne = memo(function MonmentCardTypeOne({ model }: { model: QvMomentModel }) {
  // The message is passed on at full length; unlike the nickname, it is not shortened in code.
  const message = model.content.inputext === '' ? '--' : model.content.inputext;
  return (
    <div data-testid="moment-card" data-kind={model.content.type} className="yd-mcard">
      <div className="yd-mcard-strip">
        <div className="yd-mcard-sender">
          <MomentAvatar src={model.fromAvator} size={dw(24.12)} />
          <span data-testid="moment-nickname" className="yd-mcard-nickname">
            {qvTools.valueLongToShortDefault(model.nickname, 5)}
          </span>
        </div>
        <span data-testid="moment-message" className="yd-mcard-message">
          {message}
        </span>
      </div>
      <div className="yd-mcard-content">{choooseContentWidget(model)}</div>
      <div data-testid="moment-foot" className="yd-mcard-foot">
        <span>{qvTools.valueDefault(model.address, '--')}</span>
        <span>{qvTools.valueDefault(model.send_date, '--')}</span>
      </div>
    </div>
  );
});
