/*
 * Keeps the care people an account adds: creating, listing, changing and removing them, plus their
 * figure animation, location and avatar picture. Raw ids become store records through two small
 * lookups, and the update and delete forms go ahead only when the user they name is an account and
 * that person's owner. Form values are checked as a group before anything is stored. Lists and
 * updates answer through careItem, with URLs built on the request's origin.
 */
import type { FastifyInstance } from 'fastify';
import { CARE_DEFAULT_AVATAR, CARE_DEFAULT_FIGURE, figureAnimation } from '../catalog';
import type { Standin } from '../context';
import { failed, ok } from '../envelope';
import { accountId, anyInvalid, body, careId, query, sent, textField, urlField } from '../input';
import type { CarePerson } from '../model';
import { PRESETS } from '../fixture';
import { careItem } from '../serialize';
import { siteOf } from '../origins';
import { nowText } from '../time-text';
import { publicUrl, requestOrigin } from '../urls';
import { cityPosition } from '../geo/cities';
import { receivePicture } from './picture';

/**
 * Trims before comparing, so a preset's name typed with stray spaces still gets that preset's
 * figure. A missing or unknown name matches no preset and falls to the default.
 */
function careFigure(nickname: string | null | undefined): string {
  const name = nickname?.trim();
  return PRESETS.find((p) => p.nickname === name)?.vivid ?? CARE_DEFAULT_FIGURE;
}

export function registerSilent(app: FastifyInstance, s: Standin): void {
  const { store } = s;

  // A malformed id and a well-formed one without a record both give undefined, so callers have one
  // case to refuse.
  function person(raw: unknown): CarePerson | undefined {
    const id = careId(raw);
    return id === undefined ? undefined : store.silent(id);
  }

  // Gives the number only when such an account exists. The ownership checks below lean on this:
  // undefined never equals a person's userId.
  function owner(raw: unknown): number | undefined {
    const id = accountId(raw);
    return id !== undefined && store.account(id) ? id : undefined;
  }

  app.get('/api/silent/getAllUserSilent', async (request) => {
    const userId = owner(query(request, 'id'));
    if (userId === undefined) return failed();
    const origin = requestOrigin(request);
    return ok(store.silentsOf(userId).map((p) => careItem(p, origin)));
  });

  app.get('/api/silent/getDefaultUserSilent', async (request) => {
    const origin = requestOrigin(request);
    return ok(PRESETS.map((p) => ({ nickname: p.nickname, vivid: origin + p.vivid, image: origin + p.image })));
  });

  // The forms send lat and lon empty; a care person's place always follows from the city.
  app.post('/api/silent/addUserSilent', async (request) => {
    const b = body(request);
    const userId = owner(b.userId);
    if (userId === undefined) return failed();
    const site = siteOf(request, s.trust);
    const fields = {
      nickname: textField(b.nickname),
      remarks: textField(b.remarks),
      vivid: urlField(b.vivid, site),
      image: urlField(b.image, site),
      address: textField(b.address),
    };
    // One bad field refuses the whole form, before the store is touched.
    if (anyInvalid(...Object.values(fields))) return failed();
    const given = sent<CarePerson>(fields);
    const created = store.addSilent({
      userId,
      nickname: given.nickname ?? null,
      remarks: given.remarks ?? null,
      // The forms send no figure (the app has none to offer for a care person): the backend
      // picks the preset's for a preset's name, else the one every other care person gets.
      vivid: given.vivid ?? careFigure(given.nickname),
      image: given.image ?? CARE_DEFAULT_AVATAR,
      address: given.address ?? null,
      created_time: nowText(),
    });
    return ok(created.id);
  });

  // The person screens send what changed, with the user it is changed for: only the owner may.
  app.put('/api/silent/updateUserSilent', async (request) => {
    const b = body(request);
    const target = person(b.silentId);
    if (!target || owner(b.userId) !== target.userId) return failed();
    const site = siteOf(request, s.trust);
    const fields = {
      nickname: textField(b.nickname),
      vivid: urlField(b.vivid, site),
      image: urlField(b.image, site),
      address: textField(b.address),
    };
    if (anyInvalid(...Object.values(fields))) return failed();
    // The figure is not picked again here: renaming someone to a preset's name leaves their vivid
    // alone unless the form sends one.
    const updated = store.updateSilent(target.id, sent<CarePerson>(fields));
    return updated ? ok(careItem(updated, site.origin)) : failed();
  });

  app.delete('/api/silent/deleteUserSilent', async (request) => {
    const b = body(request);
    const target = person(b.silentId);
    if (!target || owner(b.userId) !== target.userId) return failed();
    store.removeSilent(target.id);
    return ok(target.id);
  });

  app.get('/api/silent/getSilentAnimationType', async (request) => {
    const target = person(query(request, 'id'));
    return target ? ok({ type: requestOrigin(request) + figureAnimation(target.vivid) }) : failed();
  });

  app.get('/api/silent/getSilentLocation', async (request) => {
    const target = person(query(request, 'silentId'));
    // No person, no address and a city without a known position all end in the same failed answer.
    const position = target?.address ? cityPosition(target.address) : undefined;
    return position ? ok({ lat: position.lat, lon: position.lon }) : failed();
  });

  // The picture becomes the person's avatar at once; the settings screen sends nothing after it.
  app.post('/api/silent/uploadSilentAvator', async (request) => {
    // The first callback turns the raw id into an existing person's id, the second stores the
    // received picture on that person.
    const path = await receivePicture(request, s, (raw) => person(raw)?.id, (id, picture) => store.updateSilent(id, { image: picture }));
    return path ? ok(publicUrl(requestOrigin(request), path)) : failed();
  });
}
