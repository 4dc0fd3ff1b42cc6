import { Manager } from '../../manager/manager';

// Reading the two city tables. They come from a file, so a typed text such as "constructor" must
// find only what the file holds.

/** The cities listed under exactly this search text, or null when the text is no key. */
export function searchCities(text: string, m: Manager = Manager.instance): string[] | null {
  if (!Object.hasOwn(m.allcity, text)) return null;
  const list = m.allcity[text];
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : null;
}

/** The bracket text after a city's name, "(A.B)", or "" when the table has no two names for it. */
export function bracketOf(city: string, m: Manager = Manager.instance): string {
  if (!Object.hasOwn(m.allprivence, city)) return '';
  const names = m.allprivence[city];
  if (!Array.isArray(names) || names.length < 2) return '';
  return `(${String(names[0])}.${String(names[1])})`;
}
