// The home screen's own weather summary: what the two top cards show. Written only by DataInit's
// replies; a later reply overwrites an earlier one and nothing ever clears it.

export class HomeData {
  private static single: HomeData | null = null;

  static _getInstance(): HomeData {
    if (HomeData.single === null) HomeData.single = new HomeData();
    return HomeData.single;
  }

  static get instance(): HomeData {
    return HomeData._getInstance();
  }

  private constructor() {}

  /** Current temperature with "°". */
  realtimetemp: string | null = null;
  /** The day's range, for example "3°~12°". */
  mintomax: string | null = null;
  /** Air-quality level text. */
  weaVulue: string | null = null;
  /** Weather type text. */
  weaType: string | null = null;

  /** Tests start from an empty summary. */
  resetForTests(): void {
    this.realtimetemp = null;
    this.mintomax = null;
    this.weaVulue = null;
    this.weaType = null;
  }
}
