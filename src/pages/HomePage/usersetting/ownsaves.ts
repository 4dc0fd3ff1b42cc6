import { Manager } from '../../../manager/manager';
import { Code, backendUrl, callBackend } from '../../../manager/qvHTTP/http';
import { FailText, tellFailure } from '../../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { inOrder } from '../../login/qvLogData/profilequeue';
import { Ev } from '../../utils/events';
import { Localupdate } from '../../utils/kutils/login/backendlogin';
import { Qevent } from '../../utils/qevent';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { type Outcome } from './persons';

// The own profile's saves from the settings sheet. They queue behind every other profile save,
// read the user only when their turn comes, and change it (and its stored copy) only when the
// backend took the change for the account still signed in.

const user = () => QvUserDataManger._getInstance().mineUserData;

async function upload(body: (id: number) => Record<string, unknown>, apply: () => void): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), body(owner.id), undefined, owner.signal);
  if (!stillAsker(owner)) return 'stale';
  if (reply?.code !== Code.ok) {
    tellFailure(FailText.save);
    return reply ? 'refused' : 'failed';
  }
  apply();
  Localupdate();
  Qevent.eventBus.fire(Ev.changeimage);
  // The home card follows, even when the sheet that asked has closed meanwhile.
  Qevent.eventBus.fire(Ev.two);
  return 'ok';
}

/** The nickname, sent as typed. */
export function saveOwnName(text: string): Promise<Outcome> {
  return inOrder(() =>
    upload(
      (userId) => ({ userId, nickname: text }),
      () => {
        user().nickname = text;
      },
    ),
  );
}

/** The figure; after any answer the viewed figure animation is fetched afresh. */
export function saveOwnFigure(url: string): Promise<Outcome> {
  return inOrder(async () => {
    const outcome = await upload(
      (userId) => ({ userId, nickname: user().nickname, vivid: url }),
      () => {
        user().vivid = url;
      },
    );
    if (outcome !== 'failed') Manager.instance.vividjson = null;
    return outcome;
  });
}
