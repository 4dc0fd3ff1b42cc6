/*
 * Turns a map of index names to texts into a card with a fixed set of tiles. The map passes
 * unchanged from the card through the grid to the tile builder, which walks the constant list and
 * looks each entry up. The list decides which tiles exist and in what order, so extra keys in the
 * map are ignored and missing ones still get a tile. No state is kept here.
 */
import { dh } from '../../utils/screen';

// The life-index card "今日生活指数": six tiles of icon, label and the value the backend gives.

export const LIFE_INDICES = [
  { label: '穿衣', key: '穿衣', icon: '/assets/images/dei/dress.png' },
  { label: '洗车', key: '洗车', icon: '/assets/images/dei/carWash.png' },
  { label: '空气污染', key: '空气污染扩散', icon: '/assets/images/dei/AQI.png' },
  { label: '减肥', key: '减肥', icon: '/assets/images/dei/jianfei.png' },
  { label: '紫外线', key: '紫外线', icon: '/assets/images/dei/ultraviolet.png' },
  // The backend names this index with a leading middle dot.
  { label: '血糖', key: '·血糖', icon: '/assets/images/dei/xuetang.png' },
] as const;

/** The tile's value: the map's text for the key, "暂无" when the key is missing or has no value. */
export function lifeValueOf(map: Readonly<Record<string, string | null | undefined>>, key: string): string {
  // Only the map's own keys count; a plain lookup would also find names inherited from
  // Object.prototype, such as "toString".
  if (!Object.prototype.hasOwnProperty.call(map, key)) return '暂无';
  const v = map[key];
  // An empty string is not replaced and leaves the tile's value blank.
  return v === null || v === undefined ? '暂无' : String(v);
}

/**
 * The lookup goes by key and the tile shows label, and the two can differ: the tile labelled
 * "空气污染" reads the entry "空气污染扩散". The key also serves as the React key, so it must stay unique in
 * the list.
 */
export function getListData(map: Readonly<Record<string, string | null | undefined>>) {
  return LIFE_INDICES.map((ix, i) => (
    <div
      key={ix.key}
      data-testid={`life-tile-${i}`}
      style={{ background: '#F6F7F9', borderRadius: 20, aspectRatio: '2.3', display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      <span style={{ width: 10, flex: 'none' }} />
      <img src={ix.icon} alt="" style={{ width: 42, height: 42, flex: 'none' }} />
      <span style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        <span style={{ fontSize: 12, color: '#999999', lineHeight: '15px', whiteSpace: 'nowrap' }}>{ix.label}</span>
        <span style={{ height: 5 }} />
        <span className="yd-life-value" style={{ fontSize: 14, color: '#000000', fontWeight: 500, lineHeight: '17px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
          {lifeValueOf(map, ix.key)}
        </span>
      </div>
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  ));
}

/**
 * The zero minimum lets a column shrink below its content, so a long value is cut with an ellipsis
 * instead of widening its column.
 */
export function showGridView(map: Readonly<Record<string, string | null | undefined>>) {
  return (
    <div data-testid="life-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 10, rowGap: 15, padding: '0 15px', alignContent: 'start' }}>
      {getListData(map)}
    </div>
  );
}

/**
 * The grid's box has a set height and clips what overflows, while tile height follows tile width.
 * With columns 150 wide, a tile is about 65 high, so three rows and two gaps of 15 take about 226.
 * Adding indices adds rows, which must still fit.
 */
export function LifeValue({ map }: { map: Readonly<Record<string, string | null | undefined>> }) {
  return (
    <section className="yd-card" data-testid="life-card" style={{ margin: '0 11px', borderRadius: 15, background: '#ffffff', overflow: 'hidden' }}>
      <div style={{ height: 15 }} />
      <div style={{ paddingLeft: 15, fontWeight: 700, fontSize: 14, color: '#333333' }}>今日生活指数</div>
      <div style={{ height: 14 }} />
      <div style={{ height: dh(300), overflow: 'hidden' }}>{showGridView(map)}</div>
    </section>
  );
}
