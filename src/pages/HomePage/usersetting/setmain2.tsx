/*
 * Builds the settings sheet of one cared-for person from rows that each start their own save. The
 * sheet holds on to the id alone and fetches the current model through `findCare` at each redraw,
 * passing it down as a prop. Rows save by that id, not by list position. What a row opened is
 * closed by the row itself, mostly after the backend's answer, and the sheet closes itself when
 * the lookup finds nobody.
 */
import { useEffect, useState } from 'react';
import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { nav, type NavHandle } from '../../../nav/navigator';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { prefetchWhenIdle } from '../../utils/idleprefetch';
import { openSetHeadImage, openVivID, preloadPickers, type AvatarChoice } from '../personsheets';
import { CarePlacePage } from './careplace';
import { deleteCare, saveCareFigure, updateCare, uploadCareAvatar } from './caresaves';
import { ChangeName2 } from './changename';
import { findCare } from './persons';
import { Band, Gap, HeadRow, Picture, SettingRow } from './rows';
import { useCloseWhenGone, usePictureKey, useSheetRefresh } from './sheetlife';
import { useOnce } from './useonce';

// A care person's settings sheet. It keeps the person's id and looks the model up at each
// drawing, so a reload of the list is followed and a person who is gone closes the sheet.

type Props = { model: QVYYCareDataModel };

export function SetHead2({ model }: Props) {
  const key = usePictureKey();
  return <HeadRow picture={<Picture key={key} url={model.image} size={48} radius="50%" />} name={model.nickname} place={model.address} />;
}

export function SetVivid2({ model }: Props) {
  const handle = useNavHandle();
  const [run] = useOnce();
  const id = model.id;
  return (
    <SettingRow
      title="形象"
      onTap={() => {
        // Without an id there is no person to save for, so the picker is not even opened.
        if (id === null) return;
        void openVivID(handle, (url, sheet) =>
          void run(async () => {
            // A refusal closes the carousel too; any other outcome leaves it open for another
            // choice. The preset and city saves below differ: they close on 'ok' alone.
            const outcome = await saveCareFigure(id, url);
            if (outcome === 'ok' || outcome === 'refused') nav.close(sheet);
          }),
        );
      }}
    />
  );
}

export function ChangeImage2({ model }: Props) {
  const handle = useNavHandle();
  const [run] = useOnce();
  const id = model.id;
  // The type of the choice picks the path: a string is a preset url, anything else is the photo
  // itself.
  const picked = (choice: AvatarChoice, sheet: NavHandle) => {
    if (id === null) return;
    if (typeof choice === 'string') {
      // A preset: the picker stays until the backend took it.
      void run(async () => {
        if ((await updateCare(id, { image: choice })) === 'ok') nav.close(sheet);
      });
      return;
    }
    // A photo closes the picker first and uploads afterwards, so the upload's result has no
    // influence on the sheet.
    nav.close(sheet);
    void uploadCareAvatar(id, choice);
  };
  return <SettingRow title="头像" onTap={() => void openSetHeadImage(handle, picked, 1)} />;
}

export function ChangePostion2({ model }: Props) {
  const handle = useNavHandle();
  const [run] = useOnce();
  const id = model.id;
  return (
    <SettingRow
      title="位置"
      value={model.address}
      onTap={() => {
        if (id === null) return;
        void nav.push(
          handle,
          <CarePlacePage
            onPicked={(city, page) =>
              void run(async () => {
                // `page` is the handle of the city page, not of this sheet; on any outcome but
                // 'ok' the page stays and another city can be chosen.
                if ((await updateCare(id, { address: city })) === 'ok') nav.close(page);
              })
            }
          />,
          { label: 'city' },
        );
      }}
    />
  );
}

/** Ends the care of the person; the sheet closes once the backend took it. */
export function Delete({ careId }: { position?: number; careId: number }) {
  // This handle belongs to the layer the button is drawn in, so a taken delete closes the whole
  // settings sheet.
  const handle = useNavHandle();
  const [run, busy] = useOnce();
  return (
    <div style={{ padding: '24px 16px 0', display: 'flex' }}>
      <button
        type="button"
        aria-busy={busy || undefined}
        onClick={() =>
          void run(async () => {
            if ((await deleteCare(careId)) === 'ok') nav.close(handle);
          })
        }
        style={{ height: 36, padding: '0 20px', borderRadius: 18, border: '1px solid #000', fontWeight: 700, fontSize: 14, color: '#222', background: '#fff' }}
      >
        解除关系
      </button>
    </div>
  );
}

export default function SetMain2({ position, model }: { position: number; model: QVYYCareDataModel }) {
  // Fixed at the first drawing: a later `model` prop does not turn the sheet to another person.
  const [id] = useState(model.id);
  // The pickers open from here: their code (and the carousel's) comes while the sheet is idle.
  useEffect(() => prefetchWhenIdle(preloadPickers, 500), []);
  useSheetRefresh();
  const person = findCare(id);
  // The close runs in an effect after drawing, so the body below must also cope with `person`
  // being null; it then draws an empty box of the same height.
  useCloseWhenGone(person === null);
  return (
    <div data-testid="set-main2" data-person={id ?? ''} style={{ height: 475, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {person && id !== null && (
        <>
          <SetHead2 model={person} />
          <Gap h={16} />
          <Band />
          <SetVivid2 model={person} />
          <ChangeImage2 model={person} />
          <ChangeName2 model={person} />
          <ChangePostion2 model={person} />
          <Delete position={position} careId={id} />
        </>
      )}
    </div>
  );
}
