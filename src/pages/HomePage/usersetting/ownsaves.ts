import { Code, backendUrl, callBackend } from '../../../manager/qvHTTP/http';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { OWN, changePerson, type Turn } from '../../../manager/qvUserDataManager/personqueue';
import { OWN_VIEW, dropFigure } from '../../detail/getotherdetail';
import { Ev } from '../../utils/events';
import { Localupdate } from '../../utils/kutils/login/backendlogin';
import { Qevent } from '../../utils/qevent';
import { type Outcome } from './persons';

// The own profile's saves from the settings sheet. They queue behind every other change of the
// own profile, read the user only when their turn comes, and change it (and its stored copy) only
// when the backend took the change for the account still signed in.

const user = () => QvUserDataManger._getInstance().mineUserData;

async function upload(turn: Turn, body: Record<string, unknown>, apply: () => void): Promise<Outcome> {
  const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), body, undefined, turn.me.signal);
  if (!turn.live()) return 'stale';
  if (reply?.code !== Code.ok) {
    turn.failed();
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
  return changePerson(OWN, 'stale', (turn) =>
    upload(turn, { userId: turn.me.id, nickname: text }, () => {
      user().nickname = text;
    }),
  );
}

/** The figure; after any answer the own figure animation is fetched afresh. */
export function saveOwnFigure(url: string): Promise<Outcome> {
  return changePerson(OWN, 'stale', async (turn) => {
    const outcome = await upload(turn, { userId: turn.me.id, nickname: user().nickname, vivid: url }, () => {
      user().vivid = url;
    });
    if (outcome !== 'failed' && outcome !== 'stale') dropFigure(OWN_VIEW);
    return outcome;
  });
}
