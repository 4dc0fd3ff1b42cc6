// Fixed lookup tables: air-quality and alert level words to colours (CSS hex), short to long
// level names, weekday numbers to names. A word that is not in a table gives null.

const QUALITY: ReadonlyMap<string, string> = new Map([
  ['优', '#9CE35F'],
  ['良', '#FFD23C'],
  ['轻度', '#FFA01F'],
  ['中度', '#FF693C'],
  ['重度', '#A52222'],
  ['严重', '#430C0C'],
  ['优秀', '#9CE35F'],
  ['良好', '#FFD23C'],
  ['轻度污染', '#FFA01F'],
  ['中度污染', '#FF693C'],
  ['重度污染', '#A52222'],
  ['严重污染', '#430C0C'],
]);

const WORRY: ReadonlyMap<string, string> = new Map([
  ['蓝色', '#33A4FB'],
  ['黄色', '#EC9B32'],
  ['橙色', '#FB6B2B'],
  ['红色', '#F32F2F'],
]);

const RETEXT: ReadonlyMap<string, string> = new Map([
  ['优', '优秀'],
  ['良', '良好'],
  ['轻度', '轻度污染'],
  ['中度', '中度污染'],
  ['重度', '重度污染'],
  ['严重', '严重污染'],
]);

const WEEKDAY: ReadonlyMap<number, string> = new Map([
  [1, '周一'],
  [2, '周二'],
  [3, '周三'],
  [4, '周四'],
  [5, '周五'],
  [6, '周六'],
  [7, '周日'],
]);

function lookup<K>(table: ReadonlyMap<K, string>, key: K | null | undefined): string | null {
  return key === null || key === undefined ? null : (table.get(key) ?? null);
}

export class Typere {
  private constructor() {}
  static quality(word: string | null | undefined): string | null {
    return lookup(QUALITY, word);
  }
  static worry(word: string | null | undefined): string | null {
    return lookup(WORRY, word);
  }
  static retext(word: string | null | undefined): string | null {
    return lookup(RETEXT, word);
  }
  static weekday(n: number | null | undefined): string | null {
    return lookup(WEEKDAY, n);
  }
}
