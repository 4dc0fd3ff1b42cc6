/*
 * Stacks fixed spacers, the ticker and the hour strip in a card of fixed height. The ticker is
 * mounted only while there are tips, so an emptied list stops its timer and later tips start from
 * the first line.
 */
import type { HoursData } from './hours';
import { ReSwiper } from './swaper';
import { WetherChart } from './weatherchart';

// The 24-hour card: the one-day tips ticker over the sideways strip of hours.

export function WeatherCharMain({ data, width }: { data: HoursData; width: number }) {
  // The 22 taken off the width are the two side margins of 11.
  return (
    <section
      className="yd-card"
      data-testid="hours-card"
      style={{ margin: '0 11px', width: width - 22, height: 230, borderRadius: 15, background: '#ffffff', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ height: 15, flex: 'none' }} />
      {data.tips.length > 0 && (
        <div style={{ paddingLeft: 15, paddingRight: 15 }}>
          <ReSwiper items={data.tips} testId="hours-ticker" />
        </div>
      )}
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ paddingLeft: 7 }}>
        <WetherChart data={data} />
      </div>
    </section>
  );
}
