// The air-quality card "今日空气指数": the index with its level badge and the six pollutants.
// Until a reply is in (or when it failed) the index reads "--"; pollutants the reply did not give
// read "暂无".

export const POLLUTANTS = ['PM2.5', 'PM10', 'SO₂', 'NO₂', 'CO', 'O₃'] as const;

export interface AirData {
  /** Whether an air-quality reply has been stored. */
  arrived: boolean;
  /** The air-quality index value. */
  value: string;
  /** Its level text. */
  level: string;
  /** The pollutant values, in the order of POLLUTANTS. */
  values: readonly string[];
}

const DARK = '#333333';
const GREY = '#999999';
const BADGE = '#EE724A';

/** The six tiles' values: what arrived, "暂无" for the rest. */
export function pollutantValues(values: readonly string[]): string[] {
  return POLLUTANTS.map((_, i) => {
    const v = values[i];
    return v === undefined || v === null ? '暂无' : String(v);
  });
}

export function AirList({ values, width }: { values: readonly string[]; width: number }) {
  const shown = pollutantValues(values);
  return (
    <div
      data-testid="air-grid"
      style={{ width: (width * 217) / 353, height: 120, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 15, rowGap: 10, alignContent: 'start', overflow: 'hidden' }}
    >
      {POLLUTANTS.map((name, i) => (
        <div key={name} data-testid={`air-tile-${i}`} style={{ aspectRatio: '1.5', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ fontSize: 12, color: GREY, lineHeight: '15px' }}>{name}</span>
          <span style={{ height: 8 }} />
          <span className="yd-air-value" style={{ fontSize: 14, color: '#000000', fontWeight: 700, lineHeight: '17px' }}>
            {shown[i]}
          </span>
        </div>
      ))}
    </div>
  );
}

export function AirValue({ data, width }: { data: AirData; width: number }) {
  return (
    <section className="yd-card" data-testid="air-card" style={{ margin: '0 11px', borderRadius: 15, background: '#ffffff', overflow: 'hidden' }}>
      <div style={{ height: 15 }} />
      <div style={{ paddingLeft: 15, fontWeight: 700, fontSize: 14, color: DARK }}>今日空气指数</div>
      <div style={{ height: 11 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span data-testid="air-index" style={{ fontSize: 40, fontWeight: 600, color: '#000000', lineHeight: '48px' }}>
              {data.arrived ? data.value : '--'}
            </span>
            <img src="/assets/images/dei/questionMark.png" alt="" style={{ width: 14, height: 14 }} />
          </div>
          <div style={{ height: 11 }} />
          <div
            data-testid="air-level"
            style={{ width: 52, height: 22, borderRadius: 11, background: BADGE, color: '#ffffff', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}
          >
            {data.level}
          </div>
          <div style={{ height: 14 }} />
        </div>
        <div style={{ flex: 1 }} />
        <AirList values={data.values} width={width} />
      </div>
    </section>
  );
}
