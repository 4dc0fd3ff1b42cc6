import { Manager } from '../../manager/manager';
import { Code, backendUrl, callBackend, pathParam } from '../../manager/qvHTTP/http';
import { isJsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { isCoordinate } from './coordinate';

// Where a city is, by the name the city tables give it.

export interface CityPosition {
  lon: number | string;
  lat: number | string;
}

/**
 * The position of a city from the backend, or null when it answered anything but a position (or
 * `stop` ended the request).
 */
export async function findCity(city: string, stop?: AbortSignal | null): Promise<CityPosition | null> {
  const reply = await callBackend('GET', backendUrl(`/api/city/findCtiy/${pathParam(city)}`), undefined, undefined, stop);
  if (reply === null || reply.code !== Code.ok || !isJsonMap(reply.data)) return null;
  const { lon, lat } = reply.data;
  return isCoordinate(lon) && isCoordinate(lat) ? { lon, lat } : null;
}

/**
 * Looks up the chosen city's coordinates. They are stored only while that city is still the
 * chosen one, so a late answer never moves the weather to a city the user has left.
 */
export async function GetCityWeather(city: string): Promise<void> {
  const pos = await findCity(city);
  const m = Manager.instance;
  if (pos === null || m.usercity?.city !== city) return;
  m.longtiguide = pos.lon;
  m.latiguide = pos.lat;
}
