import { Manager } from '../../../manager/manager';
import { Code, backendUrl, callBackend, uploadPicture } from '../../../manager/qvHTTP/http';
import { FailText, QvFriendEditor, tellFailure } from '../../../manager/qvHTTP/qvFriendEditor';
import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { asker, stillAsker, type Asker } from '../../../manager/qvUserDataManager/session';
import { dropCare, findCare, type Outcome } from './persons';

// A care person's changes. Each names the signed-in user and the person; the person's model
// (looked up by id when the answer comes) changes only when the backend took the change.

type CareChange = Partial<Pick<QVYYCareDataModel, 'nickname' | 'vivid' | 'image' | 'address'>>;

function settle(owner: Asker, ok: boolean, answered: boolean): Outcome {
  if (!stillAsker(owner)) return 'stale';
  if (!ok) {
    tellFailure(FailText.save);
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

/** Sends one change of a care person (the name, figure, preset avatar or city). */
export async function updateCare(careId: number, change: CareChange): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const reply = await callBackend('PUT', backendUrl('/api/silent/updateUserSilent'), {
    userId: owner.id,
    silentId: careId,
    ...change,
  }, undefined, owner.signal);
  const outcome = settle(owner, reply?.code === Code.ok, reply !== null);
  return outcome === 'ok' ? apply(careId, change) : outcome;
}

/** The figure; after any answer the viewed figure animation is fetched afresh. */
export async function saveCareFigure(careId: number, url: string): Promise<Outcome> {
  const outcome = await updateCare(careId, { vivid: url });
  if (outcome !== 'failed') Manager.instance.vividjson = null;
  return outcome;
}

/** A photo from the gallery becomes the person's avatar; its address comes back. */
export async function uploadCareAvatar(careId: number, photo: Blob): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const reply = await uploadPicture('/api/silent/uploadSilentAvator', careId, photo, owner.signal);
  const ok = reply?.code === Code.ok && typeof reply.data === 'string';
  const outcome = settle(owner, ok, reply !== null);
  return outcome === 'ok' ? apply(careId, { image: reply?.data as string }) : outcome;
}

/** Ends the care of a person: on success it leaves the list and the map, then the list reloads. */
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
