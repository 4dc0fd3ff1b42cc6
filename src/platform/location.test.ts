/*
 * Checks how coordinates get their city and district, and how the browser layer turns permission
 * states, positions and errors into its own answers. The naming tests hand `rows` straight to the
 * geocoder's functions; the layer tests run against a scripted geolocation built by `geo`. One
 * test joins the two by serving `rows` through a stubbed `fetch`. The geocoder keeps a loaded
 * table for the life of the module, so a later test in need of a different table would still get
 * this one.
 */
import { describe, expect, it, vi } from 'vitest';
import { nearestIn, parsePlaces, type PlaceRow } from './location.geocode';
import { browserLocation, type BrowserGeo } from './location.browser';

const rows: PlaceRow[] = [
  ['海淀区', '北京', 39.9561, 116.3103],
  ['东城区', '北京', 39.9175, 116.4188],
  ['西湖区', '杭州', 30.2592, 120.1302],
  ['东莞', '', 23.0205, 113.7518],
];

describe('naming a fix', () => {
  // 48.85, 2.35 does have a nearest row, but one far beyond the 400 km limit, so it gets no name.
  // NaN is turned away before any distance is computed.
  it.each([
    [39.96, 116.3, { city: '北京', district: '海淀区' }],
    [30.27, 120.15, { city: '杭州', district: '西湖区' }],
    [23.0, 113.7, { city: '东莞', district: '东莞' }],
    [48.85, 2.35, null],
    [Number.NaN, 116, null],
  ])('(%f, %f) is %o', (lat, lon, place) => {
    expect(nearestIn(rows, lat, lon)).toEqual(place);
  });

  it('keeps only well-formed rows of the table', () => {
    // The second row has four cells but its latitude is a string, and null is no array; both are
    // dropped without failing the load.
    expect(parsePlaces({ places: [rows[0], ['x', 'y', '1', 2], null] })).toEqual([rows[0]]);
    expect(() => parsePlaces({})).toThrow();
  });
});

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

function geo(state: PermissionState | null, answers: Answer[]): BrowserGeo & { asked: () => number } {
  let asked = 0;
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // The last answer repeats once the list runs out, so a single entry serves any number of
      // requests.
      const a = answers[Math.min(asked, answers.length - 1)];
      asked += 1;
      // Answering from a timer keeps the callback asynchronous, as in a browser; the `coords`
      // member decides between success and failure.
      setTimeout(() => ('coords' in a ? ok(a as GeolocationPosition) : fail?.(a as GeolocationPositionError)), 0);
    },
  } as unknown as Geolocation;
  // A null state leaves the Permissions API out altogether, which is different from a query that
  // answers 'prompt'.
  const permissions = state === null ? undefined : ({ query: async () => ({ state }) } as unknown as Permissions);
  return { geolocation, permissions, asked: () => asked };
}

const here = { coords: { latitude: 39.96, longitude: 116.3 } };

describe('browser location', () => {
  it.each<[PermissionState | null, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('reads the browser permission %s as %s', async (state, permission) => {
    expect(await browserLocation(geo(state, [here])).checkPermission()).toBe(permission);
  });

  it('has no permission at all without geolocation', async () => {
    expect(await browserLocation({}).checkPermission()).toBe('deniedForever');
  });

  it.each<[Answer, string]>([
    [here, 'whileInUse'],
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
  ])('asking answers %o with %s', async (answer, permission) => {
    expect(await browserLocation(geo('prompt', [answer])).requestPermission()).toBe(permission);
  });

  it('uses the position taken while asking, and names it', async () => {
    vi.stubGlobal('fetch', async () => Response.json({ places: rows }));
    const env = geo('prompt', [here]);
    const layer = browserLocation(env);
    await layer.requestPermission();
    const fix = await layer.fix();
    expect(fix).toEqual({ latitude: 39.96, longitude: 116.3, city: '北京', district: '海淀区' });
    // One request for both calls shows that `fix` used the position from the prompt instead of
    // measuring again.
    expect(env.asked()).toBe(1);
  });

  it('fails the fix when no position comes', async () => {
    // The granted state plays no part here: `fix` never queries the permission and learns of
    // trouble only from the failed request.
    const layer = browserLocation(geo('granted', [{ code: 3, message: 'Timeout expired' }]));
    await expect(layer.fix()).rejects.toThrow(/no position \(3\)/);
  });
});
