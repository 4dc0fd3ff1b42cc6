/*
 * Checks, without drawing anything, which text is shown for a name, a remark or a place when the
 * value behind it is missing, empty or set.
 */
import { describe, expect, it } from 'vitest';
import { Repostion, type GpsFix } from '../../../manager/manager';
import { careNameHint, ownNameHint, remarkText } from './changename';
import { NO_PLACE, ownCityValue, ownPlaceText } from './ownplace';

describe('name and remark texts', () => {
  // The two hints treat a blank name like a missing one, but a remark falls back only on null: ''
  // and '  ' come out unchanged.
  it.each([
    ['absent', null, '输入昵称', '编辑备注', '编辑备注'],
    ['empty', '', '输入昵称', '编辑备注', ''],
    ['blank', '  ', '输入昵称', '编辑备注', '  '],
    ['set', '小云', '小云', '小云', '小云'],
  ])('%s: own hint %s, care hint %s, friend remark %s', (_n, value, own, care, friend) => {
    expect(ownNameHint(value)).toBe(own);
    expect(careNameHint(value)).toBe(care);
    expect(remarkText(value)).toBe(friend);
  });
});

describe('own place', () => {
  const fix = (city: string | null, district: string | null): GpsFix => ({ latitude: 39.96, longitude: 116.3, city, district });
  // A chosen city wins over the fix in both texts. With only a fix, the head joins city and
  // district while the row shows the district alone, so 北京 without a district leaves the row
  // empty.
  it.each([
    ['nothing', null, null, NO_PLACE, ''],
    ['a fix', null, fix('北京', '海淀区'), '北京,海淀区', '海淀区'],
    ['a fix without a district', null, fix('北京', null), '北京', ''],
    ['a chosen city over a fix', new Repostion('上海'), fix('北京', '海淀区'), '上海', '上海'],
    ['an emptied chosen city', new Repostion(null), fix('北京', '海淀区'), '北京,海淀区', '海淀区'],
  ])('%s: head %s, row %s', (_n, usercity, gps, head, row) => {
    expect(ownPlaceText(usercity, gps)).toBe(head);
    expect(ownCityValue(usercity, gps)).toBe(row);
  });
});
