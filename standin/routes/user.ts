/*
 * Signs people in and serves and changes their account records: profile, avatar picture,
 * onboarding flag and the card shown for an invitation number. Most routes resolve an id to an
 * account first and answer failed when there is none; login goes by the vendor's id instead and
 * may create the account. Writes to an existing account pass the current time to
 * store.updateAccount, and profile answers are built from the account it returns. The avatar and
 * figure lists need no account.
 */
import type { FastifyInstance } from 'fastify';
import { AVATARS, FIGURES, figureAnimation } from '../catalog';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { accountId, anyInvalid, body, flagField, intField, query, sent, textField, urlField } from '../input';
import type { Account } from '../model';
import { personWeather } from '../person-weather';
import { userRecord } from '../serialize';
import { siteOf } from '../origins';
import { nowText } from '../time-text';
import { publicUrl, requestOrigin } from '../urls';
import { receivePicture } from './picture';

const MAX_VENDOR_ID = 128;

export function registerUser(app: FastifyInstance, s: Standin): void {
  const { store } = s;

  // WeChat and QQ send their union id as `uniqueid`, Apple its user id; that alone finds the
  // account. Someone new gets the next free number and still has the onboarding ahead.
  app.post('/api/user/login', async (request) => {
    const b = body(request);
    const uniqueid = textField(b.uniqueid, MAX_VENDOR_ID);
    const fields = {
      openid: textField(b.openId, MAX_VENDOR_ID),
      clientid: textField(b.clientId, MAX_VENDOR_ID),
      nickname: textField(b.nickname),
      gender: intField(b.gender),
    };
    // An empty uniqueid is refused too: as a lookup key it would be shared by everyone who sends
    // one.
    if (typeof uniqueid !== 'string' || uniqueid === '' || anyInvalid(...Object.values(fields))) return failed();
    // Splits the vendor ids from nickname and gender, because only a new account takes the latter
    // two from the login.
    const { openid, clientid, ...profile } = sent<Account>(fields);
    // Destructuring turns an id that was not sent into an undefined value, so sent runs again on
    // the pair before it is written.
    const vendorIds = sent<Account>({ openid, clientid });
    const known = store.accountByUniqueid(uniqueid);
    // A returning person keeps the nickname and gender on record, so a name edited in the app
    // survives the next login. For a new one is_finish stands last, so nothing spread before it
    // can override the 0.
    const account = known
      ? store.updateAccount(known.id, nowText(), vendorIds)
      : store.createAccount(nowText(), { uniqueid, ...vendorIds, ...profile, is_finish: 0 });
    return account ? ok(userRecord(account, requestOrigin(request))) : failed();
  });

  app.get('/api/user/getUserInfo', async (request) => {
    const account = lookup(query(request, 'id'));
    return account ? ok(userRecord(account, requestOrigin(request))) : failed();
  });

  // A partial update: a key that is absent or null leaves its field as it was.
  app.post('/api/user/uploadUserInfo', async (request) => {
    const b = body(request);
    const id = accountId(b.userId);
    if (id === undefined || !store.account(id)) return failed();
    const site = siteOf(request, s.trust);
    const fields = {
      nickname: textField(b.nickname),
      address: textField(b.address),
      image: urlField(b.avatar, site),
      vivid: urlField(b.vivid, site),
      allow_address_detail: flagField(b.allowAddressDetail),
      allow_address_change: flagField(b.allowAddressChange),
    };
    // Checked before the write, so one bad field leaves the whole profile unchanged.
    if (anyInvalid(...Object.values(fields))) return failed();
    const account = store.updateAccount(id, nowText(), sent<Account>(fields));
    return account ? ok(userRecord(account, site.origin)) : failed();
  });

  // The picture becomes the account's avatar right away: the app sends no profile update after it.
  app.post('/api/user/uploadUserAvator', async (request) => {
    // The first callback finds the account's id, the second writes the picture to it; without a
    // path the answer is failed.
    const path = await receivePicture(request, s, (raw) => lookup(raw)?.id, (id, picture) => store.updateAccount(id, nowText(), { image: picture }));
    return path ? ok(publicUrl(requestOrigin(request), path)) : failed();
  });

  app.get('/api/user/getUserImages', async (request) => {
    const origin = requestOrigin(request);
    return ok(AVATARS.map((p) => origin + p));
  });

  app.get('/api/user/getUserVivid', async (request) => {
    const origin = requestOrigin(request);
    return ok(FIGURES.map((p) => origin + p));
  });

  app.get('/api/user/getUserAnimationType', async (request) => {
    const account = lookup(query(request, 'id'));
    return account ? ok({ type: requestOrigin(request) + figureAnimation(account.vivid) }) : failed();
  });

  app.get('/api/user/updateIsFinish', { config: { changes: true } }, async (request) => {
    const account = lookup(query(request, 'id'));
    if (!account) return failed();
    // This GET writes, hence its changes flag; calling it again sets the same 1.
    return ok(userRecord(store.updateAccount(account.id, nowText(), { is_finish: 1 }) ?? account, requestOrigin(request)));
  });

  // Looked up by a number someone typed: only an exact eight-digit number names an account.
  app.get<{ Params: { id: string } }>('/api/user/getInvitateData/:id', async (request) => {
    const raw = request.params.id;
    // 12345678 goes on to the lookup; 1234567 and 012345678 stop here.
    const account = /^[0-9]{8}$/.test(raw) ? lookup(raw) : undefined;
    if (!account) return failed();
    return ok({
      nickname: account.nickname,
      address: account.address,
      time: nowText(),
      weather: personWeather(account.address).weatherType,
      avator: publicUrl(requestOrigin(request), account.image),
    });
  });

  // Hoisted as a function declaration, so the routes above can call it. A bad id and an unknown
  // one both give undefined.
  function lookup(raw: unknown): Account | undefined {
    const id = accountId(raw);
    return id === undefined ? undefined : store.account(id);
  }
}
