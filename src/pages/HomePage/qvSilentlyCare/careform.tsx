import { useRef, useState } from 'react';
import { CityChoise } from '../../../common/city/citychoise';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { useNavHandle } from '../../../nav/NavigatorHost';
import { nav, type NavHandle } from '../../../nav/navigator';
import { settings } from '../../../settings';
import { safeImageSrc } from '../../utils/safeimage';
import { usePhotoUrl } from '../../utils/usephotourl';
import { dw } from '../../utils/screen';
import { ADD_SHEET_RADIUS, openSetHeadImage, type AvatarChoice } from '../personsheets';
import { upImageSilenty } from './careupload';

// What the two care-person forms share: the avatar (an address or a photo), the city, and the save
// that creates the person. The form stays open until the backend created the person; then the form
// and the add sheet beneath it close, each by its own handle.

/** Mode of the city page when the pick goes back to a care-person form. */
export const CARE_CITY_MODE = 111;
/** The pickers opened by the care-person forms hand photos back as bytes. */
export const CARE_AVATAR_FLAG = 1111111;

export type CareAvatar = { kind: 'address'; url: string } | { kind: 'photo'; photo: Blob };

export interface CareForm {
  handle: NavHandle;
  avatar: CareAvatar;
  city: string;
  saving: boolean;
  pickAvatar: () => void;
  chooseCity: () => void;
  /** Creates the care person with this name; true when it was created. */
  save: (name: string) => Promise<boolean>;
}

/** The city page in the form's mode: the pick closes it and goes to the form. */
function CareCityPage({ onCity }: { onCity: (city: string) => void }) {
  const handle = useNavHandle();
  return (
    <CityChoise
      mode={CARE_CITY_MODE}
      onPicked={(city) => {
        nav.close(handle);
        onCity(city);
      }}
    />
  );
}

export function useCareForm(addSheet: NavHandle): CareForm {
  const handle = useNavHandle();
  const [avatar, setAvatar] = useState<CareAvatar>(() => ({ kind: 'address', url: settings.careDefaultAvatar }));
  const [city, setCity] = useState('');
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const pickAvatar = () => {
    console.info('跳转选择头像页面');
    void openSetHeadImage(
      handle,
      (choice: AvatarChoice, sheet: NavHandle) => {
        if (typeof choice === 'string') setAvatar({ kind: 'address', url: choice });
        else {
          console.info('头像照片', choice.type || 'unknown type');
          setAvatar({ kind: 'photo', photo: choice });
        }
        nav.close(sheet);
      },
      CARE_AVATAR_FLAG,
      ADD_SHEET_RADIUS,
    );
  };

  const chooseCity = () => {
    console.info('点击去选择城市');
    void nav.push(handle, <CareCityPage onCity={setCity} />, { label: 'city' });
  };

  const save = async (name: string): Promise<boolean> => {
    if (busy.current) return false;
    const me = asker();
    if (me === null) return false;
    busy.current = true;
    setSaving(true);
    const image = avatar.kind === 'address' ? avatar.url : null;
    const id = await QvFriendEditor.addUserSilent(name, null, null, image, null, null, city);
    busy.current = false;
    setSaving(false);
    // Created for an account that has signed out meanwhile: nothing more is its business.
    if (!stillAsker(me)) return false;
    // Not created: the call has told the user; the form and the add sheet stay for another try.
    if (id === null) return false;
    if (avatar.kind === 'photo') void upImageSilenty(id, avatar.photo);
    else void QvFriendEditor.getAllUserSilent();
    nav.close(handle);
    nav.close(addSheet);
    return true;
  };

  return { handle, avatar, city, saving, pickAvatar, chooseCity, save };
}

/** The round avatar of a form with its edit icon, which opens the avatar picker. */
export function CareAvatarView({ avatar, onEdit }: { avatar: CareAvatar; onEdit: () => void }) {
  const photoUrl = usePhotoUrl(avatar.kind === 'photo' ? avatar.photo : null);
  const src = avatar.kind === 'address' ? safeImageSrc(avatar.url) : (photoUrl ?? undefined);
  return (
    <div style={{ position: 'relative', width: dw(85), height: dw(85), margin: '0 auto', flex: 'none' }}>
      <div
        data-testid="care-avatar"
        data-kind={avatar.kind}
        style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: '#EAEDF2' }}
      >
        {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <button
        type="button"
        aria-label="更换头像"
        onClick={onEdit}
        style={{ position: 'absolute', right: 0, bottom: 0, width: dw(32), height: dw(32), padding: 0 }}
      >
        <img src="/assets/images/welcome/qvWelcomeEdit.png" alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

/** The yellow "保存" of the forms; taps while a save runs do nothing. */
export function CareSaveButton({ saving, onTap }: { saving: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-busy={saving}
      style={{
        width: dw(311),
        height: dw(44),
        margin: '0 auto',
        flex: 'none',
        borderRadius: dw(22),
        background: '#F7D455',
        fontSize: dw(16),
        fontWeight: 500,
        color: '#000',
        opacity: saving ? 0.6 : 1,
      }}
    >
      保存
    </button>
  );
}

/** The thick divider under a form's head. */
export function Divider6() {
  return <div style={{ height: dw(6), background: '#F4F5F7', flex: 'none' }} />;
}
