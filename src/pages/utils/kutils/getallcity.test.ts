/*
 * Runs GetAllCity against a fake backend that serves the two asset files by path, then reads the
 * tables it left in Manager. It checks the load order, the filtering of malformed entries and what
 * a failed first load does to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../manager/manager';
import { fakeBackend, resetManager } from '../../../manager/fakebackend.testutil';
import { CITY_INDEX_ASSET, CITY_TABLE_ASSET, GetAllCity, parseCityTable } from './getallcity';

const index = { bj: ['北京'], 北: ['北京', '北海'], bad: '北京' };
const table = { 北京: ['北京', '北京'], 北海: ['广西', '北海'] };

describe('GetAllCity', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(resetManager);

  const serve = (routes: Record<string, unknown>) => {
    const backend = fakeBackend(routes);
    // The assets are fetched by path; the fake answers by the path alone.
    const real = globalThis.fetch;
    // GetAllCity fetches bare paths, so each is resolved against a dummy host before it reaches
    // the fake. The fake must be installed first, or `real` would hold the true fetch.
    vi.stubGlobal('fetch', (input: string) => real(new URL(input, 'http://h').toString()));
    return backend;
  };

  it('loads both tables, the search table first, keeping only lists of names', async () => {
    const backend = serve({ [CITY_INDEX_ASSET]: index, [CITY_TABLE_ASSET]: table });
    await GetAllCity();
    expect(backend.paths()).toEqual([CITY_INDEX_ASSET, CITY_TABLE_ASSET]);
    expect(Manager.instance.allcity).toEqual({ bj: ['北京'], 北: ['北京', '北海'] });
    expect(Manager.instance.allprivence).toEqual(table);
  });

  it('leaves both tables empty when the search table is missing', async () => {
    // The city table is served, yet it stays empty: the failed search table throws before the
    // second load begins.
    serve({ [CITY_TABLE_ASSET]: table });
    await GetAllCity();
    expect([Manager.instance.allcity, Manager.instance.allprivence]).toEqual([{}, {}]);
  });

  // The first two are valid JSON but no object; the third already fails in JSON.parse.
  it.each(['[1,2]', '"text"', 'not json'])('refuses a table file %s', (text) => {
    expect(() => parseCityTable(text)).toThrow();
  });
});
