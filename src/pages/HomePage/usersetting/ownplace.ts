import type { GpsFix, Repostion } from '../../../manager/manager';

// What the own sheet says about the user's place: the chosen city, else the device fix.

export const NO_PLACE = '未获取到位置信息';

function chosen(usercity: Repostion | null): string | null {
  const city = usercity?.city;
  return city ? city : null;
}

/** The head row: the chosen city; else the fix's city and district joined by ","; else the notice. */
export function ownPlaceText(usercity: Repostion | null, fix: GpsFix | null): string {
  const city = chosen(usercity);
  if (city) return city;
  if (fix) {
    const parts = [fix.city, fix.district].filter((p): p is string => !!p);
    if (parts.length > 0) return parts.join(',');
  }
  return NO_PLACE;
}

/** The city row: the chosen city; else the fix's district; else nothing. */
export function ownCityValue(usercity: Repostion | null, fix: GpsFix | null): string {
  return chosen(usercity) ?? fix?.district ?? '';
}
