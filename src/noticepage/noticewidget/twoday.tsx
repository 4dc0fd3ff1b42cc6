/*
 * Lays two days of a stored forecast side by side over the current reminder sentence. NowTip2 and
 * NowTip3 choose the other day and whether a unit is added; TwoDays turns that into a category key
 * and member names, and Day draws one column.
 */
import { NoticeText } from '../nothttp/getnoticetext';
import { ink, monthDay, value } from './tipvalue';
import type { KindProps } from './twoline';

// Two days side by side: today on the left, yesterday or tomorrow on the right, then the sentence.

function Day({ date, temp, sky, wtype, last }: { date: string; temp: string; sky: string; wtype: boolean; last?: boolean }) {
  return (
    <div data-testid="kind-day" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ fontSize: 12, color: ink(wtype, true) }}>{monthDay(date)}</span>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ fontSize: 24, color: ink(wtype) }}>{temp}</span>
        <span style={{ width: 8 }} />
        <span style={{ fontSize: 14, color: ink(wtype, true) }}>{sky}</span>
        {last ? <span style={{ width: 33 }} /> : null}
      </div>
    </div>
  );
}

function TwoDays({ other, celsius, wtype }: { other: 'yes' | 'tom'; celsius: boolean; wtype: boolean }) {
  // The category and the member prefix both hang on other: "tom" reads "tomDateTime",
  // "tomTempText" and "tomCondition" from "threeTTTipsData". Renaming either literal changes which
  // members are read.
  const key = other === 'yes' ? 'threeYTTipsData' : 'threeTTTipsData';
  // With celsius set "21" becomes "21°C", while a missing value stays empty instead of showing a
  // bare unit.
  const temp = (member: string) => {
    const t = value(key, member);
    return celsius && t !== '' ? `${t}°C` : t;
  };
  // Dates go through monthDay inside Day, so "5/9" shows as "5月9日".
  return (
    <div data-testid="notice-kind" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', width: '100%' }}>
        <Day date={value(key, 'todayDateTime')} temp={temp('todayTempText')} sky={value(key, 'todayCondition')} wtype={wtype} />
        <div style={{ flex: 1 }} />
        <Day date={value(key, `${other}DateTime`)} temp={temp(`${other}TempText`)} sky={value(key, `${other}Condition`)} wtype={wtype} last />
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="kind-second" style={{ fontSize: 14, color: ink(wtype) }}>{NoticeText.currenttext}</div>
    </div>
  );
}

/** Today against yesterday. */
export function NowTip2({ wtype = false }: KindProps) {
  // Temperatures are shown here exactly as stored, with no unit added.
  return <TwoDays other="yes" celsius={false} wtype={wtype} />;
}

/** Today against tomorrow. */
export function NowTip3({ wtype = false }: KindProps) {
  return <TwoDays other="tom" celsius wtype={wtype} />;
}
