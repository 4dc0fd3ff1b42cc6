import { contentModel, QvMomentModel } from './qvMomentModel';

// Reading the items of a moments reply. The backend writes every item, but a row must never take
// the tab down: an item that is no object, or whose two JSON texts are not objects, is left out,
// and a label that is not text reads as missing, so the row shows "--".

const TEXT_KEYS = ['fromName', 'fromAvator', 'toName', 'toAvator', 'nickname', 'send_time', 'send_date', 'address'] as const;

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function objectOfText(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** One reply item as a moment, or null when the item cannot be shown. */
export function readMoment(item: unknown): QvMomentModel | null {
  if (!isObject(item)) return null;
  const recontent = objectOfText(item.recontent);
  const record = objectOfText(item.content);
  if (recontent === null || record === null) return null;
  const content = contentModel.decode(record);
  if (content === null) return null;
  const model = new QvMomentModel();
  for (const key of TEXT_KEYS) {
    const v = item[key];
    model[key] = typeof v === 'string' ? v : null;
  }
  model.content = content;
  model.recontent = recontent;
  return model;
}

/** The moments of a reply's `data`, in order, or null when `data` is no list. */
export function readMoments(data: unknown): QvMomentModel[] | null {
  if (!Array.isArray(data)) return null;
  const out: QvMomentModel[] = [];
  for (const item of data) {
    const m = readMoment(item);
    if (m) out.push(m);
  }
  return out;
}
