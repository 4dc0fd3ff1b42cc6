/*
 * Draws a chip for the located district above a grid of hot-city chips and sends a tap one of two
 * ways: the name goes to the opener's onPicked, or the choice is committed as the user's own
 * through UserSetCity or FollowDevice. The device fix is read from the Manager during render, and
 * without one the located chip is left out. The component keeps no state of its own.
 */
import { Manager } from '../../manager/manager';
import { useNavHandle } from '../../nav/NavigatorHost';
import { useBus } from '../../pages/utils/useBus';
import { Ev } from '../../pages/utils/events';
import { useScreen } from '../../pages/utils/screen';
import { FollowDevice, UserSetCity } from './usersetcity';

// Under an empty search: the district of the device fix and the hot cities.

export const HOT_CITIES = [
  '北京', '上海', '成都', '天津', '广州', '保定', '哈尔滨', '苏州', '深圳',
  '南阳', '石家庄', '临沂', '武汉', '邯郸', '潍坊', '周口', '青岛', '杭州',
] as const;

export interface CityPickProps {
  /** Present when the pick goes to the opener instead of becoming the user's own city. */
  mode?: number;
  /**
   * Gets the name shown on the tapped chip, so from the located chip it may be a district and not
   * a city.
   */
  onPicked?: (city: string) => void;
}

export function LocationChoise({ mode, onPicked }: CityPickProps) {
  const handle = useNavHandle();
  useBus((e) => e === Ev.locaotionchoise);
  const { width } = useScreen();
  const fix = Manager.instance.gpslocation;

  const pickHot = (name: string) => {
    // The test is against undefined, so a mode of 0 still counts as present.
    if (mode === undefined) void UserSetCity(name, handle);
    else onPicked?.(name);
  };

  const currentlocation = () => {
    if (fix === null) return null;
    // A fix without a district but with the city 杭州 shows and picks 杭州.
    const district = fix.district ?? fix.city ?? '';
    const tap = () => {
      if (onPicked) onPicked(district);
      else void FollowDevice(district, handle);
    };
    return (
      <div style={{ display: 'flex', paddingLeft: 16, marginBottom: 32 }}>
        <button
          type="button"
          data-testid="located-chip"
          onClick={tap}
          style={{
            width: 107,
            height: 32,
            borderRadius: 8,
            background: '#7FA2FF',
            color: '#fff',
            fontSize: 14,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {district}
        </button>
      </div>
    );
  };

  // Three chips fill a row, and 22 is its two gaps of 11: at width 375 each chip gets (375 - 36 -
  // 22) / 3, about 105.7.
  const chipWidth = (width - 36 - 22) / 3;
  // Called as a plain function; used as a tag it would be a new component type on each render, and
  // React would remount the buttons.
  const HotCityList = () =>
    HOT_CITIES.map((name) => (
      <button
        key={name}
        type="button"
        onClick={() => pickHot(name)}
        style={{ width: chipWidth, height: 32, borderRadius: 8, background: '#F4F5F7', fontSize: 14, color: '#222' }}
      >
        {name}
      </button>
    ));

  const hotcity = () => (
    <div style={{ paddingLeft: 16 }}>
      <div style={{ color: '#999', fontSize: 12 }}>热门城市</div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 11, rowGap: 11 }} data-testid="hot-cities">
        {HotCityList()}
      </div>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {currentlocation()}
      {hotcity()}
    </div>
  );
}
