/*
 * Renders the city search page from two pieces of state: the text in the field and the result of
 * the last lookup. A change of the field goes through search, which sets both, and the area under
 * the field is then chosen from them: matched rows, the hot-city block, the not-found picture, or
 * nothing. A tapped row goes through pick, while the hot-city block receives mode and onPicked and
 * handles its own taps.
 */
import { useRef, useState } from 'react';
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { useScreen } from '../../pages/utils/screen';
import { LocationChoise, type CityPickProps } from './locationchoise';
import { UserSetCity } from './usersetcity';
import { bracketOf, searchCities } from './citysearch';

// The city page: search the city tables by the exact text typed, or take the located district or
// a hot city. Without a mode the pick becomes the user's own city; with one it goes to the opener,
// whose callback closes the page.

export { GetCityWeather } from './getcityweather';
export { UserSetCity } from './usersetcity';

const LINE = '1px solid #EEEEEE';

export function CityChoise({ mode, onPicked }: CityPickProps) {
  const handle = useNavHandle();
  // Sizes follow the screen. At width 375 the search bar is 343 wide and the input 267.5; with 40
  // of icon and gaps and the 16 clear button that makes 323.5, so the row fits.
  const { width, height } = useScreen();
  const [text, setText] = useState('');
  // null means no match, an empty array means a key without cities. Keep them apart, since only
  // null brings up the not-found picture.
  const [result, setResult] = useState<string[] | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const search = (next: string) => {
    setText(next);
    setResult(searchCities(next));
  };

  const pick = (city: string) => {
    // Tests for undefined rather than falsiness, so a mode of 0 would still go to the callback.
    // The promise is not awaited, and with a mode but no callback the tap does nothing.
    if (mode === undefined) void UserSetCity(city, handle);
    else onPicked?.(city);
  };

  // Called as a plain function below, not used as a JSX tag: it is a new function on each render,
  // and React would remount the rows as a new component type. The index in the key keeps repeated
  // city names distinct.
  const ChoiseCityList = () =>
    (result ?? []).map((city, i) => (
      <div
        key={`${i}-${city}`}
        role="button"
        tabIndex={0}
        data-testid="city-row"
        onClick={() => pick(city)}
        style={{ margin: '0 16px', height: 42, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', fontSize: 14, color: '#222' }}>
          {city}
          <span style={{ color: '#999', fontSize: 12 }}>{bracketOf(city)}</span>
        </div>
        <div style={{ borderBottom: LINE }} />
      </div>
    ));

  const below = () => {
    // Must come before the null check, because result starts as null and an untouched page would
    // otherwise open on the not-found picture.
    if (text === '') return <LocationChoise mode={mode} onPicked={onPicked} />;
    if (result === null) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 82 }} />
          <img src="/assets/details/image_nolocation.png" alt="" style={{ width: 240, height: 160 }} />
          <div style={{ color: 'rgba(0,0,0,0.25)', fontSize: 14 }}>抱歉，找不到该地点</div>
        </div>
      );
    }
    // There was a match, so the rows above are the whole answer; for an empty list the area stays
    // blank.
    return null;
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }} data-testid="city-page">
      <div style={{ height: height * 0.05 }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
        <button type="button" aria-label="返回" onClick={() => nav.close(handle)} style={{ width: 22, height: 22 }}>
          <img src="/assets/details/pop.png" alt="" style={{ width: 22, height: 22 }} />
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: 18, fontWeight: 500, color: '#222' }}>选择城市</div>
        <div style={{ width: width * 0.4, flex: 'none' }} />
      </div>
      <div style={{ height: 17 }} />
      <div
        onClick={() => field.current?.focus()}
        style={{
          width: width - 32,
          height: 36,
          margin: '0 16px',
          background: '#F4F5F7',
          borderRadius: 18,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 16, flex: 'none' }} />
        <img src="/assets/details/search.png" alt="" style={{ width: 16, height: 16 }} />
        <div style={{ width: 8, flex: 'none' }} />
        <input
          ref={field}
          value={text}
          placeholder="搜索全球城市"
          aria-label="搜索全球城市"
          onChange={(e) => search(e.target.value)}
          style={{
            width: width * 0.9 - 70,
            height: 20,
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 14,
            userSelect: 'text',
          }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清除"
            onClick={(e) => {
              // Without this the click would bubble to the surrounding bar, whose handler focuses
              // the field.
              e.stopPropagation();
              search('');
            }}
            style={{ width: 16, height: 16 }}
          >
            <img src="/assets/details/cancel.png" alt="" style={{ width: 16, height: 16 }} />
          </button>
        )}
      </div>
      <div
        onPointerDown={(e) => {
          // Pressing anywhere in the area under the bar takes focus from the field.
          if (e.target !== field.current) field.current?.blur();
        }}
        style={{ width: '100%', minHeight: height * 0.95 - 150 }}
      >
        <div style={{ height: 8 }} />
        <div style={{ borderBottom: LINE }} />
        {ChoiseCityList()}
        <div style={{ height: 16 }} />
        {below()}
      </div>
    </div>
  );
}

export default CityChoise;
