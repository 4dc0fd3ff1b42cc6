import { Code, uploadPicture } from '../../../manager/qvHTTP/http';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';
import { carePerson, changePerson } from '../../../manager/qvUserDataManager/personqueue';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';

// The photo of a just-created care person. The person exists already, so whatever becomes of the
// picture, the care-person list is loaded again once, and the home screen shows the new person.
// The upload is a change of that person like any other: one made in their sheet meanwhile waits
// for it. It all belongs to the account that created the person: after a logout nothing more is
// sent, changed or told.

/**
 * Uploads the photo under the care person's id and saves its address on the person. Resolves
 * when the list has been reloaded; callers do not wait for it.
 */
export async function upImageSilenty(id: number, photo: Blob): Promise<void> {
  const me = asker();
  let reloaded = false;
  const reload = async () => {
    if (reloaded || !stillAsker(me)) return;
    reloaded = true;
    await QvFriendEditor.getAllUserSilent();
  };
  try {
    await changePerson(carePerson(id), undefined, async (turn) => {
      const reply = await uploadPicture('/api/silent/uploadSilentAvator', id, photo, turn.me.signal);
      if (!turn.live()) return;
      console.info('uploadSilentAvator', reply?.code ?? 'failed');
      if (reply?.code === Code.ok && typeof reply.data === 'string') {
        // It tells the user itself when the address could not be saved.
        await QvFriendEditor.updateUserSilent(turn, id, reply.data, () => void reload());
      } else {
        turn.failed();
      }
    });
  } catch (err) {
    console.warn('care-person photo not sent', err instanceof Error ? err.message : err);
  } finally {
    await reload();
  }
}
