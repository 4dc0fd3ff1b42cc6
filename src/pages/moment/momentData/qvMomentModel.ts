// The vocabulary a reminder carries from the reminder page to the moments feed: its category
// keys and the content record that travels, as JSON text, inside every sent reminder.

/** The eleven reminder category keys, in no particular order. */
export const reminderKeys = [
  'oneDayTipsData',
  'nowTipsData',
  'threeYTTipsData',
  'threeTTTipsData',
  'sunTipsData',
  'alertTipsData',
  'helfMonthTipsData',
  'aqiForecastTipsData',
  'todayAdvancedData',
  'indexTipsData',
  'limitTipsData',
] as const;

export type ReminderKey = (typeof reminderKeys)[number];

export function isReminderKey(value: unknown): value is ReminderKey {
  return typeof value === 'string' && (reminderKeys as readonly string[]).includes(value);
}

/** The category keys the moment cards compare a moment's `type` with. */
export class momentType {
  private constructor() {}
  static readonly limitTipsData = 'limitTipsData';
  static readonly threeTTTipsData = 'threeTTTipsData';
  static readonly nowTipsData = 'nowTipsData';
  static readonly todayAdvancedData = 'todayAdvancedData';
  static readonly indexTipsData = 'indexTipsData';
  static readonly oneDayTipsData = 'oneDayTipsData';
  static readonly helfMonthTipsData = 'helfMonthTipsData';
  static readonly aqiForecastTipsData = 'aqiForecastTipsData';
  static readonly sunTipsData = 'sunTipsData';
}

/** What a reminder says: its category, the chosen prepared sentence and the user's own message. */
export class contentModel {
  type: string;
  choisetext: string;
  inputext: string;

  constructor(type: string, choisetext: string, inputext: string) {
    this.type = type;
    this.choisetext = choisetext;
    this.inputext = inputext;
  }

  /** The record as it travels: exactly these three members, in this order. */
  toJSON(): { type: string; choisetext: string; inputext: string } {
    return { type: this.type, choisetext: this.choisetext, inputext: this.inputext };
  }

  /** The JSON text sent as a reminder's `content`. */
  encode(): string {
    return JSON.stringify(this.toJSON());
  }

  /**
   * Reads a record back from its JSON text (or an already decoded value). Anything that is not an
   * object gives null; a member that is not text reads as the empty text, so a card never shows
   * "undefined".
   */
  static decode(value: unknown): contentModel | null {
    let raw: unknown = value;
    if (typeof value === 'string') {
      try {
        raw = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
    const record = raw as Record<string, unknown>;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return new contentModel(text(record.type), text(record.choisetext), text(record.inputext));
  }
}

/** One reminder of the moments feed, as the feed reader made it from a reply item. */
export class QvMomentModel {
  fromName: string | null = null;
  fromAvator: string | null = null;
  toName: string | null = null;
  toAvator: string | null = null;
  address: string | null = null;
  nickname: string | null = null;
  content: contentModel = new contentModel('', '', '');
  send_time: string | null = null;
  send_date: string | null = null;
  recontent: Record<string, unknown> = {};
}
