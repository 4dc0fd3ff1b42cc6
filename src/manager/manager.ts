import type { NavHandle } from '../nav/navigator';

// Process-wide holders of the weather view being shown and of app-wide view state. They carry no
// behaviour: their users read and write the fields directly and fire bus events themselves.

/** The user's chosen own city. */
export class Repostion {
  city: string | null = null;
  constructor(city?: string | null) {
    this.city = city ?? null;
  }
}

/** One device fix as the location layer delivered it. */
export interface GpsFix {
  latitude: number;
  longitude: number;
  city: string | null;
  district: string | null;
}

/** A raw item of a forecast reply, kept as received. */
export type RawItem = Record<string, unknown>;

export class Manager {
  private static single: Manager | null = null;

  static _getInstance(): Manager {
    if (Manager.single === null) Manager.single = new Manager();
    return Manager.single;
  }

  static get instance(): Manager {
    return Manager._getInstance();
  }

  private constructor() {}

  appbarcontext: NavHandle | null = null;
  fiveteenWeather: RawItem[] = [];
  alldayHours: RawItem[] = [];
  alldaytemp: number[] = [];
  alldaywinddirection: string[] = [];
  alldaywindlevel: string[] = [];
  alldayicon: string[] = [];
  allwhitetemp: number[] = [];
  alldaytime: string[] = [];
  all15date: string[] = [];
  all15whiteweather: string[] = [];
  all15whiteicon: string[] = [];
  all15weekday: string[] = [];
  all15nighttemp: number[] = [];
  all15nighticon: string[] = [];
  all15nightweather: string[] = [];
  all15nightwind: string[] = [];
  all15nightwindlevel: string[] = [];
  all15quality: string[] = [];
  currentwindtext: string | null = null;
  currenttemp: string | null = null;
  currentwind: string | null = null;
  currentwindlevel: string | null = null;
  currenthumidity: string | null = null;
  currenntvisibility: string | null = null;
  currenntvrays: string | null = null;
  currentvraystext: string | null = null;
  currentrainprobability: string | null = null;
  currentupdatetime: string | null = null;
  currentquality: string | null = null;
  currentqualitytext: string | null = null;
  currentcondition: string | null = null;
  clothnotice: string | null = null;
  all24TipsData: string[] = [];
  threebattleDate: string[] = [];
  char15data: string[] = [];
  tivamen = true;
  all24currentworrynotice: string[] = [];
  all24currentworrylevel: string[] = [];
  allcity: Record<string, string[]> = {};
  allprivence: Record<string, string[]> = {};
  headimage: string[] = [];
  vividimage: string[] = [];
  vividjson: string | null = null;
  friendlat: string | number | null = null;
  friendlong: string | number | null = null;
  friendid: number | null = null;
  longtiguide: string | number | null = null;
  latiguide: string | number | null = null;
  sunjson: string | null = null;
  backjson: string | null = null;
  raintext: string | null = null;
  backimage: string[] = [];
  detailopen = false;
  raisetime: Date | null = null;
  downtime: Date | null = null;
  gpslocation: GpsFix | null = null;
  usercity: Repostion | null = null;
  barindex = 0;
}

/** Static holder of the root navigation context and of the nine notification preferences. */
export class FastValue {
  private constructor() {}
  static time1: string | null = null;
  static index1: number | null = null;
  static index2: number | null = null;
  static time2: string | null = null;
  static appbarcontext: NavHandle | null = null;
  static todaysend: boolean | null = null;
  static tomorrysend: boolean | null = null;
  static notiworry: boolean | null = null;
  static notiair: boolean | null = null;
  static recvfriend: boolean | null = null;
}
