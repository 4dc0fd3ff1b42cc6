/*
 * Turns the state of two holders into one nested object of card data, and tells separately whether
 * the data has arrived. Values and lists are handed over as they are, while the few derived fields
 * are lengths, length checks and '1' flags turned into booleans. Nothing is cached or written
 * back, so a caller has to read again after a holder changes. The imports are types only and leave
 * no runtime dependency on the cards.
 */
import type { Manager } from '../../manager/manager';
import type { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import type { TopData } from './detailtop/detailtop';
import type { TodayData } from './moredetail/moreetail';
import type { AirData } from './qvDatailSome/airValue';
import type { LimitData } from './qvDatailSome/restrictions';
import type { ThreeDayData } from './soloweather';
import type { DaysData } from './weatherchart/highline';
import type { HoursData } from './weatherchart/hours';

// What each card of the detail page shows, read from the holders in one place, so the cards
// themselves get plain values and never touch a holder.

export interface DetailView {
  top: TopData;
  threeDays: ThreeDayData;
  today: TodayData;
  hours: HoursData;
  days: DaysData;
  air: AirData;
  limit: LimitData;
}

/**
 * Lists must be passed on by reference. A map or slice here would build a new array on each call,
 * and sameCardProps, which compares lists by identity, would then see a change each time. Some
 * lists serve two cards: allwhitetemp goes to both threeDays and days, so replacing it changes
 * both.
 */
export function readView(m: Manager, x: QvWeatherDateManager): DetailView {
  return {
    top: {
      backjson: m.backjson,
      sunjson: m.sunjson,
      vividjson: m.vividjson,
      currenttemp: m.currenttemp,
      currentupdatetime: m.currentupdatetime,
      currentcondition: m.currentcondition,
      currentquality: m.currentquality,
      currentqualitytext: m.currentqualitytext,
      currentwindtext: m.currentwindtext,
      currentwindlevel: m.currentwindlevel,
      currenthumidity: m.currenthumidity,
      clothnotice: m.clothnotice,
      raintext: m.raintext,
      alerts: m.all24currentworrynotice,
      alertLevels: m.all24currentworrylevel,
    },
    threeDays: {
      tips: m.threebattleDate,
      hasForecast: m.fiveteenWeather.length > 0,
      icons: m.all15whiteicon,
      dayTemps: m.allwhitetemp,
      nightTemps: m.all15nighttemp,
      weathers: m.all15whiteweather,
      qualities: m.all15quality,
    },
    today: {
      currenttemp: m.currenttemp,
      currentwind: m.currentwind,
      currentwindlevel: m.currentwindlevel,
      currentwindtext: m.currentwindtext,
      currentrainprobability: m.currentrainprobability,
      currenthumidity: m.currenthumidity,
      currenntvisibility: m.currenntvisibility,
      currenntvrays: m.currenntvrays,
      currentvraystext: m.currentvraystext,
    },
    hours: {
      tips: m.all24TipsData,
      count: m.alldayHours.length,
      temps: m.alldaytemp,
      windDirections: m.alldaywinddirection,
      windLevels: m.alldaywindlevel,
      icons: m.alldayicon,
      times: m.alldaytime,
    },
    days: {
      tips: m.char15data,
      dayTemps: m.allwhitetemp,
      weekdays: m.all15weekday,
      dates: m.all15date,
      qualities: m.all15quality,
      dayWeathers: m.all15whiteweather,
      dayIcons: m.all15whiteicon,
      nightTemps: m.all15nighttemp,
      nightIcons: m.all15nighticon,
      nightWeathers: m.all15nightweather,
      nightWinds: m.all15nightwind,
      nightWindLevels: m.all15nightwindlevel,
    },
    air: { arrived: x.isGetValue === '1', value: x.valueString, level: x.vauleText, values: x.valueStringArray },
    limit: {
      arrived: x.isGetRestrictionsValue === '1',
      restrictedToday: x.isRestrictionToday === '1',
      firstDigit: x.restrictionTodatNnumF,
      secondDigit: x.restrictionTodatNnumS,
      days: x.restrictionSpromptArray,
    },
  };
}

/** True once every card has what it waits for (the benchmark's "all cards drawn"). */
export function viewReady(m: Manager, x: QvWeatherDateManager): boolean {
  // The temperature is tested against null, not for truth, so a zero or an empty text still counts
  // as arrived. raisetime and isGetLift are waited for although readView hands neither of them on.
  return (
    m.currenttemp !== null &&
    m.alldayHours.length > 0 &&
    m.fiveteenWeather.length > 0 &&
    m.all24TipsData.length > 0 &&
    m.raisetime !== null &&
    x.isGetValue === '1' &&
    x.isGetRestrictionsValue === '1' &&
    x.isGetLift === '1'
  );
}
