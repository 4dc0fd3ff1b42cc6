import { qvTools } from '../../../qvTool/qvTools';

// The traffic-limit card "限行": today's restricted plate digits at the place being shown, and a
// strip of seven days from yesterday. It only reads what the loader stored: whether data arrived
// comes from the loader's flag, and days the reply did not cover read "暂无".

export interface LimitData {
  /** Whether a traffic-limit reply has been stored. */
  arrived: boolean;
  /** Whether today has a plate restriction. */
  restrictedToday: boolean;
  firstDigit: string;
  secondDigit: string;
  /** One entry per day from yesterday: "不限" or the two digits joined by "、". */
  days: readonly string[];
}

const VIOLET = '#7B61FF';
const PURPLE = '#9C7CF4';
const NEAR_BLACK = '#222222';
const GREY = '#999999';

/** What today's box says: the digits, "不限", or "暂无" while today is not known. */
export function todayBox(d: LimitData): { kind: 'digits'; first: string; second: string } | { kind: 'text'; text: string } {
  if (d.restrictedToday) return { kind: 'digits', first: d.firstDigit, second: d.secondDigit };
  // Free only when the reply said so for today; a today it could not read stays unknown.
  return { kind: 'text', text: d.arrived && d.days[1] === '不限' ? '不限' : '暂无' };
}

/** The seven days of the strip: the reply's, then "暂无". */
export function stripDays(days: readonly string[]): string[] {
  return Array.from({ length: 7 }, (_, i) => {
    const v = days[i];
    return v === undefined || v === null || v === '' ? '暂无' : String(v);
  });
}

function notRestrictions(text: string) {
  return (
    <div data-testid="limit-today" style={{ width: 118, height: 55, borderRadius: 10, background: PURPLE, color: '#ffffff', fontSize: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
      {text}
    </div>
  );
}

function restrictions(first: string, second: string) {
  const digit = (t: string, id: string) => (
    <div data-testid={id} style={{ width: 50, height: 50, borderRadius: 25, background: VIOLET, color: '#ffffff', fontSize: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {t}
    </div>
  );
  return (
    <div data-testid="limit-today" style={{ display: 'flex', gap: 31 }}>
      {digit(first, 'limit-digit-1')}
      {digit(second, 'limit-digit-2')}
    </div>
  );
}

export function RestrictionsList({ days, now }: { days: readonly string[]; now: Date }) {
  const entries = stripDays(days);
  const labels = qvTools.getDateWeekdayArray(now);
  const dates = qvTools.getDateDayArray(now);
  return (
    <div data-testid="limit-strip" style={{ height: 85, display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', overflow: 'hidden' }}>
      {entries.map((entry, i) => {
        const today = i === 1;
        return (
          <div key={i} data-testid={`limit-day-${i}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span className="yd-limit-entry" style={{ fontSize: 14, fontWeight: 600, lineHeight: '17px', color: today ? VIOLET : NEAR_BLACK, whiteSpace: 'nowrap' }}>
              {entry}
            </span>
            <span style={{ height: 8 }} />
            <span style={{ fontSize: 12, lineHeight: '15px', color: today ? VIOLET : GREY }}>{labels[i]}</span>
            <span style={{ height: 8 }} />
            <span style={{ fontSize: 10, lineHeight: '12px', color: today ? VIOLET : NEAR_BLACK }}>{dates[i]}</span>
          </div>
        );
      })}
    </div>
  );
}

export function Restrictions({ data, place, now }: { data: LimitData; place: string; now: Date }) {
  const box = todayBox(data);
  return (
    <section className="yd-card" data-testid="limit-card" style={{ margin: '0 11px', borderRadius: 15, background: '#ffffff', overflow: 'hidden' }}>
      <div style={{ height: 15 }} />
      <div style={{ paddingLeft: 15, fontWeight: 700, fontSize: 14, color: '#333333' }}>限行</div>
      <div style={{ height: 32 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="limit-title" style={{ color: '#000000', fontSize: 14, fontWeight: 700 }}>{`${place}今日限行`}</span>
          <span style={{ height: 8 }} />
          <span data-testid="limit-date" style={{ color: GREY, fontSize: 12 }}>
            {`${qvTools.getDateTimeMonth(now)}月${qvTools.getDateTimeDay(now)}日${qvTools.getDateWeekday(now)}`}
          </span>
        </div>
        {box.kind === 'digits' ? restrictions(box.first, box.second) : notRestrictions(box.text)}
      </div>
      <div style={{ height: 49 }} />
      <RestrictionsList days={data.days} now={now} />
    </section>
  );
}
