import { isJsonMap, type JsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { Code } from '../../manager/qvHTTP/http';

// Reads one reminder-tips reply into the lists the reminder page offers. A reply counts only with
// code 20000 and both label and sentence maps; inside it, whatever is missing or of the wrong kind
// reads as empty, so a card shows what there is and never "undefined".

/** Category key to tag key to text. */
export type TextTable = Record<string, Record<string, string>>;

export interface TipsLists {
  /** The reply's labels per category ("short", "title" and the tags). */
  noticemap: TextTable;
  /** The reply's prepared sentences per category. */
  contentTips: TextTable;
  /** The reply's card values per category, as they came. */
  content: Record<string, JsonMap>;
  keys: string[];
  titlelist: string[];
  shorttile: string[];
  indexlist: Record<string, string>[];
  indexlist2: Record<string, string>[];
}

/** Members that name a category's tab rather than one of its tags. */
export const LABEL_KEYS: ReadonlySet<string> = new Set(['short', 'title']);

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonMap(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v);
  }
  return out;
}

/** The tag keys of a category, in the order they are offered. */
export function tagKeys(labels: Record<string, string> | undefined): string[] {
  return labels ? Object.keys(labels).filter((k) => !LABEL_KEYS.has(k)) : [];
}

/** The sentence of a category's first tag, or "" when it has none. */
export function firstSentence(labels: Record<string, string> | undefined, sentences: Record<string, string> | undefined): string {
  const first = tagKeys(labels)[0];
  return first !== undefined ? (sentences?.[first] ?? '') : '';
}

export function readTips(body: unknown): TipsLists | null {
  if (!isJsonMap(body) || body.code !== Code.ok) return null;
  if (!isJsonMap(body.contentTips) || !isJsonMap(body.data)) return null;
  const rawContent = isJsonMap(body.content) ? body.content : {};
  const out: TipsLists = {
    noticemap: {},
    contentTips: {},
    content: {},
    keys: [],
    titlelist: [],
    shorttile: [],
    indexlist: [],
    indexlist2: [],
  };
  for (const [key, values] of Object.entries(rawContent)) if (isJsonMap(values)) out.content[key] = values;
  for (const [key, raw] of Object.entries(body.contentTips)) {
    const labels = texts(raw);
    const sentences = texts(body.data[key]);
    out.noticemap[key] = labels;
    out.contentTips[key] = sentences;
    out.content[key] ??= {};
    out.keys.push(key);
    out.titlelist.push(labels.title ?? '');
    out.shorttile.push(labels.short ?? '');
    out.indexlist.push(labels);
    out.indexlist2.push(sentences);
  }
  return out;
}
