// The extras of the detail page (air quality, traffic limits, life indices), shared by their three
// cards. The flags are the texts "0" and "1", as the cards compare them.

export type Flag = '0' | '1';

export class QvWeatherDateManager {
  private static single: QvWeatherDateManager | null = null;

  static _getInstance(): QvWeatherDateManager {
    if (QvWeatherDateManager.single === null) QvWeatherDateManager.single = new QvWeatherDateManager();
    return QvWeatherDateManager.single;
  }

  static get instance(): QvWeatherDateManager {
    return QvWeatherDateManager._getInstance();
  }

  private constructor() {}

  /** "1" once an air-quality reply has been stored. */
  isGetValue: Flag = '0';
  /** The six pollutant values: PM2.5, PM10, SO2, NO2, CO, O3. */
  valueStringArray: string[] = [];
  /** The air-quality index value. */
  valueString = '0';
  /** The air-quality level text. */
  vauleText = '暂无';
  /** "1" once a traffic-limit reply has been stored. */
  isGetRestrictionsValue: Flag = '0';
  /** One entry per day of the traffic-limit reply, from yesterday: "不限" or the digits joined by "、". */
  restrictionSpromptArray: string[] = [];
  /** "1" when today has a plate restriction. */
  isRestrictionToday: Flag = '0';
  /** Today's first restricted plate digit. */
  restrictionTodatNnumF = '';
  /** Today's second restricted plate digit. */
  restrictionTodatNnumS = '';
  /** "1" once a life-index reply has been stored. */
  isGetLift: Flag = '0';
  /** Life-index name to its value text. */
  liftDataMap: Record<string, string> = {};

  /** Back to the initial values, with fresh lists and map (views keep what they already hold). */
  reset(): void {
    this.isGetValue = '0';
    this.valueStringArray = [];
    this.valueString = '0';
    this.vauleText = '暂无';
    this.isGetRestrictionsValue = '0';
    this.restrictionSpromptArray = [];
    this.isRestrictionToday = '0';
    this.restrictionTodatNnumF = '';
    this.restrictionTodatNnumS = '';
    this.isGetLift = '0';
    this.liftDataMap = {};
  }
}
