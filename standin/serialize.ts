import type { Account, CarePerson, FriendLink } from './model';
import { personWeather } from './person-weather';
import { cityPosition } from './geo/cities';
import { publicUrl } from './urls';

// The records as the app reads them. The vendor ids an account was found by stay inside.

export function userRecord(a: Account, origin: string) {
  return {
    id: a.id,
    nickname: a.nickname,
    phone: a.phone,
    image: publicUrl(origin, a.image),
    gender: a.gender,
    permission: a.permission,
    expire_time: a.expire_time,
    remaining_time: a.remaining_time,
    created_time: a.created_time,
    updated_time: a.updated_time,
    member_register_time: a.member_register_time,
    vivid: publicUrl(origin, a.vivid),
    address: a.address,
    is_finish: a.is_finish,
    // The one notification preference the backend keeps for the account.
    open_today_push: a.open_today_push,
  };
}

// A friend as `link.userId` sees them: the friend's own profile and weather, with the remark and
// permissions from the user's side of the friendship.
export function friendItem(link: FriendLink, friend: Account, origin: string) {
  const weather = personWeather(friend.address);
  return {
    id: friend.id,
    lat: null,
    lon: null,
    vivid: publicUrl(origin, friend.vivid),
    nickname: friend.nickname,
    image: publicUrl(origin, friend.image),
    weatherType: weather.weatherType,
    remarks: link.remarks,
    allow_address_detail: link.allow_address_detail,
    allow_address_change: link.allow_address_change,
    tempDay: weather.tempDay,
    tempNight: weather.tempNight,
    temp: weather.temp,
    aqiType: weather.aqiType,
    isSilently: 0,
    address: friend.address,
  };
}

export function careItem(p: CarePerson, origin: string) {
  const position = p.address === null ? undefined : cityPosition(p.address);
  const weather = personWeather(p.address);
  return {
    id: p.id,
    lat: position ? String(position.lat) : null,
    lon: position ? String(position.lon) : null,
    vivid: publicUrl(origin, p.vivid),
    nickname: p.nickname,
    image: publicUrl(origin, p.image),
    weatherType: weather.weatherType,
    remarks: p.remarks,
    allow_address_detail: 0,
    allow_address_change: 0,
    tempDay: weather.tempDay,
    tempNight: weather.tempNight,
    temp: weather.temp,
    aqiType: weather.aqiType,
    address: p.address,
  };
}
