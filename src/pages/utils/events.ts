// The names of every bus event, in one place. The values are the app's own wire strings and
// integers; listeners compare with these constants.
export const Ev = {
  startover: 'startover',
  login1: 'login1',
  two: 'two',
  momo: 'momo',
  homeRefresh: 'RQXHomePageRefresh',
  changeimage: 'changeimage',
  changebar: 'changebar',
  locaotionchoise: 'locaotionchoise',
  qvAppBarPosition: 'qvAppBarPosition',
  qvGetDefaultUserSilent: 'qvGetDefaultUserSilent',
  getAirDate: 'getAirDate',
  getLifeDate: 'getLifeDate',
  getRestrictionsDate: 'getRestrictionsDate',
  risetime: 'risetime',
  event: 'event',
  one: 'one',
  notice: 'notice',
  channoti: 'channoti',
  gettext: 'gettext',
  playheart: 'playheart',
  QvMomentMessage: 'QvMomentMessage',
} as const;

/** Integer events of the weather loaders. */
export const WeatherEv = {
  hours: 1,
  condition: 2,
  days: 3,
  daysDone: 4,
  tips: 5,
  alertsOrTips: 6,
} as const;

/** Envelope names. */
export const Envelope = {
  addFrend: 'addFrend',
  imageQvWelcome: 'imageQvWelcome',
  qvInvitate: 'qvInvitate',
} as const;
