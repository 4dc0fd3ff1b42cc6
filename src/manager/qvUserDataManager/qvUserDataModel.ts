// Person records. Every field may be empty (null); screens keep references to the very models the
// user store holds and edit some fields in place, so every holder sees the change.

export class QVUserDataModel {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  uniqueid: string | null = null;
  openid: string | null = null;
  clientid: string | null = null;
  gender: number | null = null;
  permission: number | null = null;
  expire_time: string | null = null;
  buy_times: number | null = null;
  remaining_time: string | null = null;
  created_time: string | null = null;
  updated_time: string | null = null;
  member_register_time: string | null = null;
  vivid: string | null = null;
  location: string | null = null;
  is_finish: number | null = null;
}

export class QVUserFriendDataModel {
  id: number | null = null;
  lat: string | null = null;
  lon: string | null = null;
  vivid: string | null = null;
  nickname: string | null = null;
  image: string | null = null;
  weatherType: string | null = null;
  remarks: string | null = null;
  allow_address_detail: number | null = null;
  allow_address_change: number | null = null;
  tempDay: string | null = null;
  tempNight: string | null = null;
  temp: string | null = null;
  aqiType: string | null = null;
  isSilently: number | null = null;
  address: string | null = null;
}

export class QVYYCareDataModel {
  id: number | null = null;
  vivid: string | null = null;
  nickname: string | null = null;
  image: string | null = null;
  weatherType: string | null = null;
  tempDay: string | null = null;
  tempNight: string | null = null;
  temp: string | null = null;
  aqiType: string | null = null;
  address: string | null = null;
}

export interface CarePreset {
  nickname: string | null;
  vivid: string | null;
  image: string | null;
}

/** Keys of the stored user map, in their stored order. */
export const USER_KEYS = [
  'id', 'image', 'nickname', 'phone', 'uniqueid', 'openid', 'clientid', 'gender', 'permission',
  'expire_time', 'buy_times', 'remaining_time', 'created_time', 'updated_time', 'member_register_time',
  'vivid', 'location', 'is_finish',
] as const satisfies readonly (keyof QVUserDataModel)[];

export const USER_INT_KEYS = new Set<string>(['id', 'gender', 'permission', 'buy_times', 'is_finish']);

/** Keys of a stored friend map, in their stored order. */
export const FRIEND_KEYS = [
  'id', 'lat', 'lon', 'vivid', 'nickname', 'image', 'weatherType', 'remarks', 'allow_address_detail',
  'allow_address_change', 'tempDay', 'tempNight', 'temp', 'aqiType', 'isSilently', 'address',
] as const satisfies readonly (keyof QVUserFriendDataModel)[];

export const FRIEND_INT_KEYS = new Set<string>(['id', 'allow_address_detail', 'allow_address_change', 'isSilently']);

/** Keys of a care-person model, in field order. */
export const CARE_KEYS = [
  'id', 'vivid', 'nickname', 'image', 'weatherType', 'tempDay', 'tempNight', 'temp', 'aqiType', 'address',
] as const satisfies readonly (keyof QVYYCareDataModel)[];

/** Members a care-person item carries and that are checked, though the app keeps none of them. */
export const CARE_CHECKED_KEYS = ['lat', 'lon', 'remarks', 'allow_address_detail', 'allow_address_change'] as const;
