import { GetAllCity } from './pages/utils/kutils/getallcity';
import { LoadImage } from './pages/utils/kutils/loadimage';
import { NoticeText } from './noticepage/nothttp/getnoticetext';
import { askAppListUntilAnswered } from './pages/utils/kutils/askagain';

// The start-up loaders that fill tables for later screens; none is awaited. One that got no answer
// is asked again when the network comes back.
export function startTableLoaders(): void {
  askAppListUntilAnswered('city tables', GetAllCity);
  askAppListUntilAnswered('avatar list', LoadImage);
}

export function startReminderClient(): void {
  NoticeText.init();
}
