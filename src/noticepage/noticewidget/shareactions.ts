import { waitWhile } from '../../common/waitmark';
import { album } from '../../platform/album';
import type { Shot } from '../../platform/capture';

// What the share card's action sheet does with the card: save it to the photo album behind the
// storage permission, or hand it to one of the share bridges. Each action draws the card afresh, so
// it carries the background chosen at the moment of the tap. A failed save says what failed.

export const SaveText = {
  saved: '保存成功',
  /** The album refused and the permission is not (or no longer) granted. */
  failed: '保存失败，请打开照片权限',
  /** The card could not be drawn to a picture. */
  notDrawn: '保存失败，图片没能生成',
  /** Drawing the card ran past its deadline. */
  late: '保存失败，图片生成超时',
  /** The album refused the picture though the permission is granted. */
  notStored: '保存失败，图片没能存进相册',
} as const;

/** Draws the card; without bytes when it could not be drawn. */
export type CardCapture = () => Promise<Shot>;

export const SAVE_QUALITY = 80;

async function permissionNow(): Promise<string> {
  try {
    return await album().status();
  } catch {
    return 'unknown';
  }
}

/**
 * Saves the card. A refused permission is asked once more and then the save ends silently; a card
 * that could not be drawn, or an album that refuses it, tells the user what failed.
 */
export async function savetoimage(take: CardCapture, tell: (text: string) => void): Promise<void> {
  const saver = album();
  try {
    console.info('storage permission', await saver.status());
    if ((await saver.request()) !== 'granted') {
      await saver.request();
      return;
    }
  } catch (err) {
    console.warn('storage permission could not be asked', err instanceof Error ? err.name : err);
    return;
  }
  const shot = await take();
  if (shot.png === null) {
    tell(shot.why === 'late' ? SaveText.late : SaveText.notDrawn);
    return;
  }
  let saved = false;
  try {
    saved = (await saver.save(shot.png, SAVE_QUALITY)).isSuccess === true;
  } catch (err) {
    console.warn('the album refused the picture', err instanceof Error ? err.name : err);
  }
  if (saved) tell(SaveText.saved);
  else tell((await permissionNow()) === 'granted' ? SaveText.notStored : SaveText.failed);
}

/**
 * The "保存图片" tap: one save at a time, under the waiting mark; a tap while a save runs does
 * nothing.
 */
export function oneSaveAtATime(take: CardCapture, tell: (text: string) => void): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    const done = () => {
      running = false;
    };
    void waitWhile(savetoimage(take, tell)).then(done, done);
  };
}

/** Draws the card and hands it to a bridge without waiting for it; a card not drawn shares nothing. */
export async function shareCard(take: CardCapture, bridge: (png: Uint8Array) => void | Promise<void>): Promise<void> {
  const { png } = await take();
  if (png === null) return;
  void Promise.resolve()
    .then(() => bridge(png))
    .catch((err: unknown) => console.warn('share did not go through', err instanceof Error ? err.name : err));
}
