import type { ReactNode } from 'react';
import { Manager } from '../../manager/manager';
import type { QVUserFriendDataModel, QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../nav/navigator';
import { preloadable } from '../utils/preloadable';
import { prefetchPictures, prefetchWhenIdle } from '../utils/idleprefetch';
import { ChunkSheet } from '../utils/whileloading';

// Where the person sheets and pickers are opened: the layer, its corner radius, its height and the
// context. Their contents are chunks of their own, fetched when first opened.

const SetMainChunk = preloadable(() => import('./usersetting/setmain'));
const SetMain2Chunk = preloadable(() => import('./usersetting/setmain2'));
const SetFreiendChunk = preloadable(() => import('./usersetting/setfreind'));
const SetHeadImageChunk = preloadable(() => import('./usersetting/sethimage'));
const VivIDChunk = preloadable(() => import('./usersetting/vividpicker'));
const SetMain = SetMainChunk.Screen;
const SetMain2 = SetMain2Chunk.Screen;
const SetFreiend = SetFreiendChunk.Screen;
const SetHeadImage = SetHeadImageChunk.Screen;
const VivID = VivIDChunk.Screen;

// The person sheets open from every card: their code, and the pictures of the own sheet (the
// others show the cards' own avatars), are fetched once the home is idle.
if (typeof window !== 'undefined') {
  prefetchWhenIdle(async () => {
    await Promise.all([SetMainChunk.preload(), SetMain2Chunk.preload(), SetFreiendChunk.preload()]);
    prefetchPictures((await import('./usersetting/setmain')).ownSheetPictures());
  });
}

/** The pickers open from the sheets: a sheet fetches their code and their pictures while it is idle. */
export function preloadPickers(): Promise<unknown> {
  const m = Manager.instance;
  prefetchPictures([...m.vividimage, ...m.headimage]);
  return Promise.all([VivIDChunk.preload(), SetHeadImageChunk.preload()]);
}

/** Radius of the top corners of the person sheets and of the pickers they open. */
export const PERSON_SHEET_RADIUS = 25;
/** Radius of the top corners of the sheets of the add road. */
export const ADD_SHEET_RADIUS = 18;

/** What a picker hands back: a preset's address, or the bytes of a photo from the gallery. */
export type AvatarChoice = string | Blob;
/** Pickers hand their own handle along, so that the caller closes exactly that sheet. */
export type OnPicked<T> = (choice: T, sheet: NavHandle) => void;

function wrap(node: ReactNode): ReactNode {
  return <ChunkSheet minHeight={120}>{node}</ChunkSheet>;
}

/** The own settings sheet, from the own card's avatar. */
export function openSetMain(handle: NavHandle | null | undefined): Promise<unknown> {
  return nav.showSheet(handle, wrap(<SetMain />), { radius: PERSON_SHEET_RADIUS, height: '475px' });
}

/** A care person's settings sheet, from that person's card. */
export function openSetMain2(handle: NavHandle | null | undefined, position: number, model: QVYYCareDataModel): Promise<unknown> {
  return nav.showSheet(handle, wrap(<SetMain2 position={position} model={model} />), {
    radius: PERSON_SHEET_RADIUS,
    height: '475px',
  });
}

/** A friend's settings sheet, from that friend's card. */
export function openSetFreiend(handle: NavHandle | null | undefined, model: QVUserFriendDataModel): Promise<unknown> {
  return nav.showSheet(handle, wrap(<SetFreiend model={model} />), { radius: PERSON_SHEET_RADIUS, height: '328px' });
}

/**
 * The avatar picker. Without `onPicked` it sets the user's own avatar and closes itself; with it
 * (and a flag) the choice goes back and the caller closes the sheet by the handle it is given.
 */
export function openSetHeadImage(
  handle: NavHandle | null | undefined,
  onPicked?: OnPicked<AvatarChoice>,
  flag?: number,
  radius = PERSON_SHEET_RADIUS,
): Promise<unknown> {
  return nav.showSheet(handle, wrap(<SetHeadImage onPicked={onPicked} flag={flag} />), { radius });
}

/** The figure picker; its caller saves the figure and closes the sheet. */
export function openVivID(handle: NavHandle | null | undefined, onPicked?: OnPicked<string>): Promise<unknown> {
  return nav.showSheet(handle, wrap(<VivID onPicked={onPicked} />), { radius: PERSON_SHEET_RADIUS });
}
