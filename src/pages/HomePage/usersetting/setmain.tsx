import { useEffect, useState } from 'react';
import { Manager } from '../../../manager/manager';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { nav } from '../../../nav/navigator';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { CityChoise } from '../../../common/city/citychoise';
import { useScreen } from '../../utils/screen';
import { prefetchWhenIdle } from '../../utils/idleprefetch';
import { openSetHeadImage, openVivID, preloadPickers } from '../personsheets';
import { ChangeName } from './changename';
import { ownCityValue, ownPlaceText } from './ownplace';
import { saveOwnFigure } from './ownsaves';
import { Band, Gap, HeadRow, Picture, ROW_PICTURES, SettingRow } from './rows';
import { useCloseWhenGone, usePictureKey, useSheetRefresh } from './sheetlife';
import { useOnce } from './useonce';

// The user's own settings sheet: the head row and the rows for figure, avatar, nickname and city.

const user = () => QvUserDataManger._getInstance().mineUserData;

/** The own avatar, else the first preset avatar. */
export function ownAvatar(): string | null {
  return user().image || Manager.instance.headimage[1] || null;
}

/** What the own sheet draws, for fetching it ahead. */
export function ownSheetPictures(): (string | null)[] {
  return [...ROW_PICTURES, ownAvatar()];
}

export function SetHead() {
  const { width } = useScreen();
  const key = usePictureKey();
  const m = Manager.instance;
  return (
    <HeadRow
      picture={<Picture key={key} url={ownAvatar()} size={width * 0.13} radius="50%" />}
      name={user().nickname}
      place={ownPlaceText(m.usercity, m.gpslocation)}
    />
  );
}

export function SetVivid() {
  const handle = useNavHandle();
  const [run] = useOnce();
  return (
    <SettingRow
      title="形象"
      onTap={() =>
        void openVivID(handle, (url, sheet) =>
          void run(async () => {
            const outcome = await saveOwnFigure(url);
            if (outcome === 'ok' || outcome === 'refused') nav.close(sheet);
          }),
        )
      }
    />
  );
}

export function ChangeImage() {
  const handle = useNavHandle();
  return <SettingRow title="头像" onTap={() => void openSetHeadImage(handle)} />;
}

export function ChangePostion() {
  const handle = useNavHandle();
  const m = Manager.instance;
  return (
    <SettingRow
      title="位置"
      value={ownCityValue(m.usercity, m.gpslocation)}
      onTap={() => void nav.push(handle, <CityChoise />, { label: 'city' })}
    />
  );
}

/** The own settings sheet; it closes when the user who opened it is no longer signed in. */
export default function SetMain() {
  const [owner] = useState(asker);
  // The pickers open from here: their code (and the carousel's) comes while the sheet is idle.
  useEffect(() => prefetchWhenIdle(preloadPickers, 500), []);
  useSheetRefresh();
  const gone = !stillAsker(owner);
  useCloseWhenGone(gone);
  return (
    <div data-testid="set-main" data-person={owner?.id ?? ''} style={{ height: 475, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {!gone && (
        <>
          <SetHead />
          <Gap h={16} />
          <Band />
          <SetVivid />
          <ChangeImage />
          <ChangeName />
          <ChangePostion />
        </>
      )}
    </div>
  );
}
