import { album } from '../../platform/album';

// What the share card's action sheet does with the card: save it to the photo album behind the
// storage permission, or hand it to one of the share bridges. Each action draws the card afresh, so
// it carries the background chosen at the moment of the tap.

export const SaveText = {
  saved: '保存成功',
  failed: '保存失败，请打开照片权限',
} as const;

/** Draws the card; null when it could not be drawn. */
export type CardCapture = () => Promise<Uint8Array | null>;

export const SAVE_QUALITY = 80;

/**
 * Saves the card. A refused permission is asked once more and then the save ends silently; a card
 * that could not be drawn or a saver that fails tells the user with the failure text.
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
  const png = await take();
  if (png === null) {
    tell(SaveText.failed);
    return;
  }
  let saved = false;
  try {
    saved = (await saver.save(png, SAVE_QUALITY)).isSuccess === true;
  } catch (err) {
    console.warn('the album refused the picture', err instanceof Error ? err.name : err);
  }
  tell(saved ? SaveText.saved : SaveText.failed);
}

/** Draws the card and hands it to a bridge without waiting for it; a card not drawn shares nothing. */
export async function shareCard(take: CardCapture, bridge: (png: Uint8Array) => void | Promise<void>): Promise<void> {
  const png = await take();
  if (png === null) return;
  void Promise.resolve()
    .then(() => bridge(png))
    .catch((err: unknown) => console.warn('share did not go through', err instanceof Error ? err.name : err));
}
