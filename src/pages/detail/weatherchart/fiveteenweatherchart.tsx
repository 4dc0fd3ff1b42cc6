import { HighLine, type DaysData } from './highline';
import { STRIP_LIST_H } from './days';
import { ReSwiper } from './swaper';
import { sidewaysWheel } from './sidewayswheel';

// The 15-day card: the half-month tips ticker (always there, also while empty) over the sideways
// strip of days, starting with yesterday.

export function FiveTeenWeatherChart({ data, width }: { data: DaysData; width: number }) {
  return (
    <section
      className="yd-card"
      data-testid="days-card"
      style={{ margin: '0 11px', width: width - 22, height: 421, borderRadius: 15, background: '#ffffff', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: 15 }}>
        <ReSwiper items={data.tips} testId="days-ticker" />
      </div>
      <div style={{ height: 19, flex: 'none' }} />
      <div data-testid="day-strip" ref={sidewaysWheel} tabIndex={0} role="region" aria-label="15日预报" style={{ height: STRIP_LIST_H, overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none', display: 'flex', flex: 'none' }}>
        <HighLine d={data} />
      </div>
    </section>
  );
}
