/*
 * Pins down how a raw profile reply becomes a partial user update. One complete reply serves as
 * the baseline, and the table cases change a single member of it, so a difference in the result
 * can be traced to that member. The last group covers replies whose account cannot be identified.
 */
import { describe, expect, it } from 'vitest';
import { readOwnProfile } from './profilereply';

const reply = {
  id: 10000002, nickname: '小云', phone: '13800000000', image: 'http://h/a.png', remaining_time: '30',
  created_time: '2024-01-01 10:00:00', updated_time: '2024-06-01 10:00:00', member_register_time: null,
  gender: 2, permission: 0, expire_time: '2025-01-01', address: '上海', is_finish: 1,
};

describe('own profile reply', () => {
  it('maps the members into the user, the city from address', () => {
    expect(readOwnProfile(reply)).toEqual({
      id: 10000002, nickname: '小云', phone: '13800000000', image: 'http://h/a.png', remaining_time: '30',
      created_time: '2024-01-01 10:00:00', updated_time: '2024-06-01 10:00:00', member_register_time: null,
      gender: 2, permission: 0, expire_time: '2025-01-01', location: '上海', is_finish: 1,
    });
  });

  // One member changed: what the user gets for it (absent: the field is left as it was).
  it.each([
    ['nickname', { n: 1 }, 'nickname', undefined],
    ['nickname', null, 'nickname', null],
    ['phone', 13800000000, 'phone', '13800000000'],
    ['address', ['杭州'], 'location', undefined],
    ['address', undefined, 'location', undefined],
    ['gender', '1', 'gender', 1],
    ['gender', '男', 'gender', undefined],
    ['is_finish', 1.5, 'is_finish', undefined],
    ['is_finish', true, 'is_finish', undefined],
  ])('%s = %j gives %s %j and keeps the others', (member, value, field, shown) => {
    // Starting from the baseline result also proves the other fields survive. For gender, '1' is
    // parsed to the integer 1, while '男' is unreadable and the key is left out.
    const expected: Record<string, unknown> = { ...readOwnProfile(reply) };
    if (shown === undefined) delete expected[field];
    else expected[field] = shown;
    expect(readOwnProfile({ ...reply, [member]: value })).toEqual(expected);
  });

  // A missing id and an array id are both unreadable as integers, so the whole reply is refused,
  // not just that field.
  it.each([
    ['no id', { ...reply, id: undefined }],
    ['an id of another kind', { ...reply, id: [10000002] }],
    ['no data object', '10000002'],
  ])('names no account with %s', (_name, data) => {
    expect(readOwnProfile(data)).toBeNull();
  });
});
