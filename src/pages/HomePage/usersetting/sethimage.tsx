/*
 * Draws a sheet of round picture tiles and hands the marked choice on when "保存" is tapped. The
 * marked index and the picked photo are two states that move together: touching a preset marks it
 * and drops the photo, while an accepted photo marks tile 0. Saving looks at the photo first and
 * at the index second. The result goes either to the callback captured at opening or to one of the
 * own-avatar saves, whose boolean answer decides whether the sheet closes.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Manager } from '../../../manager/manager';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { nav } from '../../../nav/navigator';
import { imagePicker } from '../../../platform/imagepicker';
import { acceptPicture } from '../../utils/picturecheck';
import { safeImageSrc } from '../../utils/safeimage';
import { usePhotoUrl } from '../../utils/usephotourl';
import { useScreen } from '../../utils/screen';
import type { AvatarChoice, OnPicked } from '../personsheets';
import { saveOwnPhoto, saveOwnPreset } from './ownavatar';

// The avatar picker: the gallery tile, then the preset avatars of `Manager.headimage` (entry 0 is
// the gallery tile's icon). With `onPicked` the choice goes back to the caller, who closes this
// sheet; without it the choice becomes the user's own avatar and the sheet closes once saved.

const RING = '#6ADCCC';

/**
 * A tap with a pointer runs `onTouch` twice, on pointer-down and again on click, so `onTouch` has
 * to be repeatable; marking the same index twice is. `onTap` runs once, on click only, which is
 * why opening the gallery hangs on it.
 */
function Tile({
  size,
  selected,
  label,
  onTouch,
  onTap,
  children,
}: {
  size: number;
  selected: boolean;
  label: string;
  onTouch?: () => void;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      data-testid="avatar-tile"
      data-selected={selected}
      onPointerDown={onTouch}
      onClick={() => {
        // A key press (or a tap without a pointer-down) selects too.
        onTouch?.();
        onTap?.();
      }}
      style={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: '50%', padding: 0 }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: 'rgba(0,0,0,0.04)' }}>
        {children}
      </div>
      {selected && (
        <>
          <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `2px solid ${RING}`, pointerEvents: 'none' }} />
          <img
            src="/assets/details/icon_correct.png"
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, height: 16, pointerEvents: 'none' }}
          />
        </>
      )}
    </button>
  );
}

/**
 * The picture stays transparent until its load event and then fades in over 300 ms. When
 * `safeImageSrc` gives nothing for the url, only the pale circle of the tile remains.
 */
function PresetPicture({ url }: { url: string }) {
  const [shown, setShown] = useState(false);
  const src = safeImageSrc(url);
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setShown(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: shown ? 1 : 0, transition: 'opacity 300ms' }}
    />
  );
}

export default function SetHeadImage({ onPicked, flag }: { onPicked?: OnPicked<AvatarChoice>; flag?: number }) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  const { width, height } = useScreen();
  // Starts on the first preset, so "保存" without any touch takes `headimage[1]` if the list has
  // one.
  const [selectedIndex, setSelectedIndex] = useState(1);
  // Non-null exactly while tile 0 is marked; `touchPreset` and `gallery` each set both states to
  // keep that true.
  const [pickedBytes, setPickedBytes] = useState<Blob | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, so a second click is stopped even before the redraw; `busy` only drives
  // the look of the button.
  const saving = useRef(false);
  const photoUrl = usePhotoUrl(pickedBytes);
  // Taken once, as the sheet was opened.
  const [pick] = useState(() => onPicked);
  // Only the presence of the flag counts: 0 gives "yes" just as 1 does.
  const [hasFlag] = useState(() => flag !== undefined);
  const headimage = Manager.instance.headimage;

  const touchPreset = (i: number) => {
    setSelectedIndex(i);
    // The ring now marks the preset, so the preset is what "保存" takes.
    setPickedBytes(null);
  };

  // Both waits come before any state is set, so a cancelled pick or a refused picture leaves the
  // earlier choice and its ring as they were.
  const gallery = async () => {
    const file = await imagePicker().pickImage();
    if (file === null) return;
    if (!(await acceptPicture(file))) return;
    setPickedBytes(file);
    setSelectedIndex(0);
  };

  const save = () => {
    if (saving.current) return;
    if (pick) {
      // The caller closes this sheet and saves the choice for its person.
      if (pickedBytes !== null) pick(pickedBytes, handle);
      else {
        // Entry 0 is an icon and must not become an avatar, hence the lower bound. An index beyond
        // the list gives undefined, and then nothing is picked.
        const url = selectedIndex >= 1 ? headimage[selectedIndex] : undefined;
        if (url !== undefined) pick(url, handle);
      }
      return;
    }
    let work: Promise<boolean>;
    if (pickedBytes !== null) work = saveOwnPhoto(pickedBytes);
    else {
      const url = selectedIndex >= 1 ? headimage[selectedIndex] : undefined;
      if (url === undefined) return;
      work = saveOwnPreset(url);
    }
    // Locked only after the early return above, since a choice without a url would otherwise leave
    // the button locked with no save to free it.
    saving.current = true;
    setBusy(true);
    void work.then((saved) => {
      saving.current = false;
      setBusy(false);
      // On false the sheet stays open with the choice still marked, and the freed button allows
      // another try.
      if (saved) nav.close(handle);
    });
  };

  // On a sheet 400 wide a tile is 52 and the column gap 46.8: four tiles end at 21 + 208 + 140.4 =
  // 369.4, and a fifth would end at 468.2, so it wraps.
  const tile = width * 0.13;
  const tiles = headimage.map((url, i) => {
    if (i === 0) {
      return (
        <Tile key="gallery" size={tile} selected={selectedIndex === 0} label="从相册选择" onTap={() => void gallery()}>
          {photoUrl ? (
            <img src={photoUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {safeImageSrc(url) && <img src={safeImageSrc(url)} alt="" style={{ width: 25, height: 25 }} />}
            </div>
          )}
        </Tile>
      );
    }
    // The index in the key keeps a url that occurs twice apart; a changed url gives a new element,
    // whose picture fades in afresh.
    return (
      <Tile key={`${i}:${url}`} size={tile} selected={selectedIndex === i} label={`头像${i}`} onTouch={() => touchPreset(i)}>
        <PresetPicture url={url} />
      </Tile>
    );
  });

  return (
    <div
      data-testid="set-head-image"
      data-flag={hasFlag ? 'yes' : 'no'}
      style={{ position: 'relative', height: (height * 9) / 16, borderTopLeftRadius: 17, borderTopRightRadius: 17, overflow: 'hidden' }}
    >
      <div
        id={titleId}
        style={{
          position: 'absolute',
          top: 16,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 500,
          color: 'rgba(0,0,0,0.85)',
        }}
      >
        选择头像
      </div>
      <div style={{ position: 'absolute', top: 64, bottom: height * 0.162, left: 0, right: 0, overflowY: 'auto' }}>
        <div
          data-testid="avatar-grid"
          style={{ display: 'flex', flexWrap: 'wrap', paddingLeft: 21, columnGap: width * 0.117, rowGap: 30 }}
        >
          {tiles}
        </div>
      </div>
      <button
        type="button"
        onClick={save}
        aria-busy={busy}
        style={{
          position: 'absolute',
          bottom: 24,
          left: '50%',
          transform: 'translateX(-50%)',
          width: width * 0.83,
          height: height * 0.066,
          borderRadius: 30,
          background: '#F7D455',
          fontSize: 16,
          fontWeight: 500,
          color: 'rgba(0,0,0,0.85)',
          opacity: busy ? 0.6 : 1,
        }}
      >
        保存
      </button>
    </div>
  );
}
