import { Code, backendUrl, callBackend, uploadPicture } from '../../../manager/qvHTTP/http';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';
import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { carePerson, changePerson, type Turn } from '../../../manager/qvUserDataManager/personqueue';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { dropFigure } from '../../detail/getotherdetail';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { dropCare, findCare, type Outcome } from './persons';

// A care person's changes. Each names the signed-in user and the person and goes through that
// person's queue of changes, the photo upload too; the person's model (looked up by id when the
// answer comes) changes only when the backend took the change.

type CareChange = Partial<Pick<QVYYCareDataModel, 'nickname' | 'vivid' | 'image' | 'address'>>;

function settle(turn: Turn, ok: boolean, answered: boolean): Outcome {
  if (!turn.live()) return 'stale';
  if (!ok) {
    turn.failed();
    return answered ? 'refused' : 'failed';
  }
  return 'ok';
}

function apply(careId: number, change: CareChange): Outcome {
  const person = findCare(careId);
  if (!person) return 'stale';
  Object.assign(person, change);
  Qevent.eventBus.fire(Ev.changeimage);
  // The person's home card follows, even when the sheet that asked has closed meanwhile.
  Qevent.eventBus.fire(Ev.two);
  return 'ok';
}

async function sendChange(turn: Turn, careId: number, change: CareChange): Promise<Outcome> {
  const reply = await callBackend('PUT', backendUrl('/api/silent/updateUserSilent'), {
    userId: turn.me.id,
    silentId: careId,
    ...change,
  }, undefined, turn.me.signal);
  const outcome = settle(turn, reply?.code === Code.ok, reply !== null);
  return outcome === 'ok' ? apply(careId, change) : outcome;
}

/** Sends one change of a care person (the name, figure, preset avatar or city). */
export function updateCare(careId: number, change: CareChange): Promise<Outcome> {
  return changePerson(carePerson(careId), 'stale', (turn) => sendChange(turn, careId, change));
}

/** The figure; after an answer the person's figure animation is fetched afresh. */
export function saveCareFigure(careId: number, url: string): Promise<Outcome> {
  return changePerson(carePerson(careId), 'stale', async (turn) => {
    const outcome = await sendChange(turn, careId, { vivid: url });
    if (outcome !== 'failed' && outcome !== 'stale') dropFigure(careId);
    return outcome;
  });
}

/** A photo from the gallery becomes the person's avatar; its address comes back. */
export function uploadCareAvatar(careId: number, photo: Blob): Promise<Outcome> {
  return changePerson(carePerson(careId), 'stale', async (turn) => {
    const reply = await uploadPicture('/api/silent/uploadSilentAvator', careId, photo, turn.me.signal);
    const ok = reply?.code === Code.ok && typeof reply.data === 'string';
    const outcome = settle(turn, ok, reply !== null);
    return outcome === 'ok' ? apply(careId, { image: reply?.data as string }) : outcome;
  });
}

/**
 * Ends the care of a person: on success it leaves the list and the map, then the list reloads. It
 * waits for no change queued before it: those not sent yet are dropped once it went through.
 */
export async function deleteCare(careId: number): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const code = await QvFriendEditor.deleteSilentFriend(careId);
  if (!stillAsker(owner)) return 'stale';
  if (code !== Code.ok) return 'refused';
  dropCare(careId);
  Qevent.eventBus.fire(Ev.momo);
  Qevent.eventBus.fire(Ev.homeRefresh);
  return 'ok';
}
