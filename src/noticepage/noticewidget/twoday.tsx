import { NoticeText } from '../nothttp/getnoticetext';
import { ink, monthDay, value } from './tipvalue';
import type { KindProps } from './twoline';

// Two days side by side: today on the left, yesterday or tomorrow on the right, then the sentence.

/**
 * One day: its date over its temperature and condition. A condition is never broken inside itself:
 * it stands beside the temperature while the day has room for both, and otherwise goes whole onto
 * a line of its own under it. The temperature always leads the first line, so both days'
 * temperatures stand on one baseline whatever their conditions do.
 */
function Day({ date, temp, sky, wtype }: { date: string; temp: string; sky: string; wtype: boolean }) {
  return (
    <div data-testid="kind-day" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: '0 1 auto', minWidth: 0 }}>
      <span style={{ fontSize: 12, color: ink(wtype, true), whiteSpace: 'nowrap' }}>{monthDay(date)}</span>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 }}>
        <span data-testid="kind-day-temp" style={{ fontSize: 24, color: ink(wtype), whiteSpace: 'nowrap' }}>{temp}</span>
        <span data-testid="kind-day-sky" style={{ fontSize: 14, color: ink(wtype, true), whiteSpace: 'nowrap' }}>{sky}</span>
      </div>
    </div>
  );
}

function TwoDays({ other, celsius, wtype }: { other: 'yes' | 'tom'; celsius: boolean; wtype: boolean }) {
  const key = other === 'yes' ? 'threeYTTipsData' : 'threeTTTipsData';
  const temp = (member: string) => {
    const t = value(key, member);
    return celsius && t !== '' ? `${t}°C` : t;
  };
  return (
    <div data-testid="notice-kind" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', width: '100%' }}>
        <Day date={value(key, 'todayDateTime')} temp={temp('todayTempText')} sky={value(key, 'todayCondition')} wtype={wtype} />
        <div style={{ flex: 1, minWidth: 12 }} />
        <Day date={value(key, `${other}DateTime`)} temp={temp(`${other}TempText`)} sky={value(key, `${other}Condition`)} wtype={wtype} />
        {/* The room the design keeps after the second day is the first to go on a narrow card. */}
        <div style={{ flex: '0 100 33px', minWidth: 0 }} />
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
