import { cityPosition } from './geo/cities';
import type { Reminder } from './model';
import { placeOf } from './weather/climate';
import { buildTips, CATEGORY_KEYS, type CategoryKey } from './weather/tips';

// The reminders every run starts with: more than two pages of them for 小云, sent and received,
// one of every category at least, with the values the sender's reminder page had on that day.

interface Sent {
  from: number;
  to: number;
  city: string;
  day: number;
  time: string;
  message: string;
}

const XIAOYUN = 10000002;
const CITIES: Record<number, string> = { 10000001: '北京', 10000002: '上海', 10000003: '杭州', 10000004: '广州', 10000005: '深圳' };
const FRIENDS = [10000003, 10000004, 10000001];
const MESSAGES = ['今天比昨天冷，记得多穿点哦～', '出门带伞', '早点休息', '周末一起去爬山吧', '注意身体'];

function plan(): Sent[] {
  const out: Sent[] = [];
  // Oldest first: 23 reminders over a week of March 2024, two to four a day.
  for (let i = 0; i < 23; i++) {
    const friend = FRIENDS[i % FRIENDS.length];
    const sentByXiaoyun = i % 2 === 0;
    const from = sentByXiaoyun ? XIAOYUN : friend;
    const to = sentByXiaoyun ? friend : XIAOYUN;
    const hour = 7 + ((i * 5) % 14);
    const minute = (i * 17) % 60;
    out.push({
      from,
      to,
      city: CITIES[to],
      day: 1 + Math.floor(i / 4),
      time: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
      message: MESSAGES[i % MESSAGES.length],
    });
  }
  // Between two other friends: never in 小云's feed.
  out.push({ from: 10000003, to: 10000005, city: CITIES[10000005], day: 6, time: '12:00', message: '海边风大' });
  out.push({ from: 10000005, to: 10000003, city: CITIES[10000003], day: 6, time: '12:30', message: '收到' });
  return out;
}

const tipsCache = new Map<string, ReturnType<typeof buildTips>>();

function tipsOn(city: string, day: number, time: string) {
  const key = `${city}|${day}`;
  let tips = tipsCache.get(key);
  if (!tips) {
    const position = cityPosition(city);
    if (!position) throw new Error(`no position for ${city}`);
    const [hour, minute] = time.split(':').map(Number);
    // Beijing wall-clock time of that day.
    const at = new Date(Date.UTC(2024, 2, day, hour - 8, minute));
    // Addresses inside the values stay origin-free: the moments never draw them.
    tips = buildTips(placeOf(position.lat, position.lon), at, '');
    tipsCache.set(key, tips);
  }
  return tips;
}

export function reminderFixture(): Reminder[] {
  return plan().map((s, index): Reminder => {
    const type: CategoryKey = CATEGORY_KEYS[index % CATEGORY_KEYS.length];
    const tips = tipsOn(s.city, s.day, s.time);
    const firstTag = Object.keys(tips.contentTips[type] ?? {}).find((k) => k !== 'short' && k !== 'title');
    const choisetext = (firstTag && tips.data[type]?.[firstTag]) || '';
    return {
      id: index + 1,
      userId: s.from,
      friendId: s.to,
      content: JSON.stringify({ type, choisetext, inputext: s.message }),
      recontent: JSON.stringify(tips.content[type] ?? {}),
      sent_time: `2024-03-${String(s.day).padStart(2, '0')} ${s.time}:00`,
    };
  });
}
