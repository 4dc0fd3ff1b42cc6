import { GetAllCity } from './pages/utils/kutils/getallcity';
import { LoadImage } from './pages/utils/kutils/loadimage';
import { NoticeText } from './noticepage/nothttp/getnoticetext';

// The start-up loaders that fill tables for later screens; none is awaited.
export function startTableLoaders(): void {
  void GetAllCity();
  LoadImage();
}

export function startReminderClient(): void {
  NoticeText.init();
}
