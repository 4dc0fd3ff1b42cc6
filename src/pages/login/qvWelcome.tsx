/*
 * Collects a nickname and an avatar, hands both to saveNameAndAvatar without waiting, and opens
 * the figure step at once. The typed name and a picked preset are the page's own state, while an
 * uploaded photo is read from the signed-in user's record. A preset comes back as the value the
 * avatar page closes with; a photo is announced by the imageQvWelcome message, which savePhoto
 * sends once the record holds the new address.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { useNavHandle } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { acceptMessageValueHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../utils/events';
import { lazyPage } from '../utils/lazyPage';
import { safeImageSrc } from '../utils/safeimage';
import { dh, dsp, dw } from '../utils/screen';
import { saveNameAndAvatar } from './welcomesave';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';
import { ChunkPage } from '../utils/whileloading';

const QVWelcomeChooseHead = lazyPage(() => import('./qvWelcomeChooseHead'));
const QvWelcomeChooseFigure = lazyPage(() => import('./qvWelcomeChooseFigure'));

/** The first onboarding page: a name and an avatar. */
export default function QVWelcome() {
  const handle = useNavHandle();
  const [name, setName] = useState('');
  // A preset picked on the avatar page; it becomes the avatar when the name step is saved.
  const [preset, setPreset] = useState<string | null>(null);
  // The user's record is changed in place, which React does not notice, so bumping this counter
  // forces the render that reads its image again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because StrictMode runs the cleanup and then the effect again
    // on the same ref, which would otherwise stay false.
    live.current = true;
    const sub = acceptMessageValueHTTP(Envelope.imageQvWelcome, () => {
      // A photo was picked: it replaces any preset picked before it.
      setPreset(null);
      // With preset already null, setPreset(null) changes nothing and draws nothing, so the new
      // photo would not show without this.
      rebuild();
    });
    return () => {
      live.current = false;
      sub.cancel();
    };
  }, []);

  // A preset hides the stored image until a photo clears it.
  const image = preset ?? QvUserDataManger._getInstance().mineUserData.image;

  const openAvatarPage = async () => {
    console.info('跳转选择头像页面');
    const picked = await nav.push<string>(
      handle,
      <ChunkPage>
        <QVWelcomeChooseHead />
      </ChunkPage>,
    );
    // The page may have been unmounted while the avatar page was open.
    if (!live.current) return;
    // Any other result, such as leaving without a choice, keeps the preset picked before.
    if (typeof picked === 'string' && picked !== '') setPreset(picked);
    rebuild();
  };

  const next = () => {
    if (name === '') {
      console.info('没有写姓名');
      return;
    }
    // The name and preset are fixed now, but with a null preset the avatar is read only when the
    // save's turn comes, so a photo queued earlier is included.
    void saveNameAndAvatar(name, preset);
    // The figure page goes on the root handle while that is live, else on this page's own.
    const root = Manager.instance.appbarcontext;
    void nav
      .push(
        nav.isLive(root) ? root : handle,
        <ChunkPage>
          <QvWelcomeChooseFigure list={[]} />
        </ChunkPage>,
        { refuseBack: true, label: 'figure' },
      )
      .then(() => {
        if (live.current) rebuild();
      });
  };

  const src = safeImageSrc(image);
  return (
    <WelcomeColumn testId="welcome-page">
      <WelcomeHeader title="欢迎来到云朵朵" subtitle="现在设定你的个性信息吧" />
      <div style={{ height: dh(40), flex: 'none' }} />
      <div style={{ paddingLeft: dw(16) }}>
        <div style={{ position: 'relative', width: dw(85), height: dw(85) }}>
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: '#EAEDF2' }}>
            {src && (
              <img data-testid="welcome-avatar" src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
          <button
            type="button"
            aria-label="更换头像"
            onClick={() => void openAvatarPage()}
            style={{ position: 'absolute', right: 0, bottom: 0, width: dw(32), height: dw(32) }}
          >
            <img src="/assets/images/welcome/qvWelcomeEdit.png" alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
        <div style={{ height: dh(30) }} />
        <style>{'.yd-welcome-name::placeholder{color:#AFAFAF;font-weight:500}'}</style>
        <input
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="起个名字吧"
          aria-label="昵称"
          className="yd-welcome-name"
          style={{
            width: dw(100),
            border: 0,
            borderBottom: '1px solid #F2F2F2',
            background: 'transparent',
            outline: 'none',
            fontWeight: 500,
            color: '#000',
            caretColor: '#000',
            fontSize: dsp(16),
            padding: '4px 0',
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <WideButton label="下一步" on={name !== ''} onTap={next} />
      <div style={{ height: dh(72), flex: 'none' }} />
    </WelcomeColumn>
  );
}
