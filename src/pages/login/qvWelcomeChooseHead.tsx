/*
 * Shows a grid of preset avatars with a tile for the device's gallery, and ends in one of two
 * ways. A tapped preset travels through `onChosen` into the page's ref, and the button closes the
 * page with that address as its result. A gallery photo closes the page without a result and is
 * uploaded in the background by savePhoto, which updates the signed-in user itself.
 */
import { useEffect, useRef, useState } from 'react';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { useNavHandle } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { imagePicker } from '../../platform/imagepicker';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../utils/events';
import { safeImageSrc } from '../utils/safeimage';
import { dh, dw } from '../utils/screen';
import { savePhoto } from './welcomesave';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';

/** The grid shows the add tile and at most seven avatars. */
export const MAX_TILES = 8;

export function HeadImageOne({ imgUrl, isChoose, onTap }: { imgUrl: string; isChoose: boolean; onTap: () => void }) {
  // When safeImageSrc gives nothing usable, the img is left out and the grey circle shows in its
  // place; the tile can still be tapped.
  const src = safeImageSrc(imgUrl);
  return (
    <button
      type="button"
      aria-label="头像"
      aria-pressed={isChoose}
      onClick={onTap}
      style={{
        position: 'relative',
        width: dw(56),
        height: dw(56),
        borderRadius: '50%',
        background: isChoose ? '#87CFCC' : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: dw(50), height: dw(50), borderRadius: '50%', overflow: 'hidden', background: '#EAEDF2' }}>
        {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      {isChoose && (
        <img
          src="/assets/images/pop/chooseYes.png"
          alt=""
          style={{ position: 'absolute', top: 0, right: 0, width: dw(16), height: dw(16) }}
        />
      )}
    </button>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="从相册选择"
      onClick={onTap}
      style={{
        width: dw(56),
        height: dw(56),
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: dw(50),
          height: dw(50),
          borderRadius: '50%',
          background: '#EAEDF2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="/assets/images/welcome/add.png" alt="" style={{ width: dw(25), height: dw(25) }} />
      </div>
    </button>
  );
}

/**
 * The avatar grid. `onChosen` hears the avatar the page will hand back whenever it changes: the
 * first avatar once the list arrives, then each tapped one.
 */
export function HeadImage({ onChosen, onGallery }: { onChosen: (url: string) => void; onGallery: () => void }) {
  const [list, setList] = useState<string[]>([]);
  // Index into `list` of the tapped tile. It stays null until the first tap, so the avatar
  // reported when the list arrives carries no mark.
  const [marked, setMarked] = useState<number | null>(null);
  // Holds the newest callback, because the effect below runs once and would otherwise keep calling
  // the one from the first render.
  const chosen = useRef(onChosen);
  chosen.current = onChosen;

  useEffect(() => {
    let live = true;
    void QvFriendEditor.headImage().then((data) => {
      // A null answer leaves the list empty, and the grid then has no tiles at all.
      if (!live || data === null) return;
      const urls = data.filter((u): u is string => typeof u === 'string');
      setList(urls);
      // Entry 0 is never drawn as an avatar, so the first one on screen is `urls[1]`. A list of
      // one entry has no avatar to report.
      if (urls.length > 1) chosen.current(urls[1]);
    });
    return () => {
      live = false;
    };
  }, []);

  const tiles = [];
  // The add tile takes the place of entry 0. A list of 10 therefore draws the add tile and entries
  // 1 to 7, and a list of 3 draws the add tile and entries 1 and 2.
  for (let p = 0; p < list.length && p < MAX_TILES; p++) {
    if (p === 0) {
      tiles.push(<AddTile key="add" onTap={onGallery} />);
    } else {
      const at = p;
      tiles.push(
        <HeadImageOne
          key={p}
          imgUrl={list[p]}
          isChoose={marked === p}
          onTap={() => {
            setMarked(at);
            chosen.current(list[at]);
          }}
        />,
      );
    }
  }
  return (
    <div
      data-testid="head-grid"
      style={{
        height: dw(194),
        padding: `0 ${dw(21)}`,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridAutoRows: `calc((var(--col-w) - ${dw(42)}) / 4)`,
        justifyItems: 'center',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {tiles}
    </div>
  );
}

/**
 * The avatar page of the onboarding. It closes with the chosen avatar's address; each opening
 * starts from nothing chosen, so "选好了" before the list arrives changes nothing.
 */
export default function QVWelcomeChooseHead() {
  const handle = useNavHandle();
  // A ref is enough here: the page draws nothing from the choice, it only hands it back on
  // closing.
  const choice = useRef('');

  const gallery = async () => {
    console.info('从自己设备选头像');
    const photo = await imagePicker().pickImage();
    // Without a photo the page stays open, and a preset chosen earlier still counts.
    if (photo === null) return;
    // Closes with no address, so the result cannot be taken for a preset. The upload runs on after
    // the page is gone; savePhoto sends the same message again once the backend has stored the
    // photo.
    nav.close(handle);
    sendMessageValueHTTP(Envelope.imageQvWelcome, '');
    void savePhoto(photo);
  };

  return (
    <WelcomeColumn testId="choose-head-page">
      <WelcomeHeader title="选择你的头像吧" subtitle="快看看,那个头像适合你" />
      <div style={{ height: dh(64), flex: 'none' }} />
      <HeadImage onChosen={(url) => (choice.current = url)} onGallery={() => void gallery()} />
      <div style={{ flex: 1 }} />
      <WideButton
        label="选好了"
        onTap={() => {
          console.info('选好了');
          nav.close(handle, choice.current);
        }}
      />
      <div style={{ height: dh(72), flex: 'none' }} />
    </WelcomeColumn>
  );
}
