/*
 * Shows the preset carousel with two ways on: a form for a custom person, or one for the selected
 * preset. Mounting the sheet requests the presets; the answer is announced as a bus event, read
 * from the shared user-data manager and kept here as a filtered list. The carousel reports its
 * position as an index into that list, which confirming turns into a name. Both ways replace this
 * sheet with a form.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import type { CarePreset } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { useLayerTitleId, useNavHandle } from '../../../nav/NavigatorHost';
import { nav, type NavHandle } from '../../../nav/navigator';
import { Ev } from '../../utils/events';
import { useBusListener } from '../../utils/useBus';
import { dw } from '../../utils/screen';
import { ADD_SHEET_RADIUS } from '../personsheets';
import QvSilentlySwiper from './qvSilentlySwiper';
import QvSilentyCustom from './qvSilentyCustom';
import QvSilentyDefault from './qvSilentyDefault';

// The silent-care sheet: pick a preset kind of person, or make one's own. `addSheet` is the add
// sheet beneath it; the forms open over it and close it together with themselves once a care
// person was saved.

/** Presets that can name a person; the others are not offered. */
function usable(list: readonly CarePreset[]): CarePreset[] {
  // The type check keeps null away from trim. Names "A", null and " " leave one entry, so later
  // indexes count the filtered list, not the manager's.
  return list.filter((p) => typeof p.nickname === 'string' && p.nickname.trim() !== '');
}

export default function QvSilently({ addSheet }: { addSheet: NavHandle }) {
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  // This sheet's own presets: until they arrive there is nothing to confirm.
  const [presets, setPresets] = useState<CarePreset[] | null>(null);
  const [selected, setSelected] = useState(0);

  useBusListener((e) => {
    if (e !== Ev.qvGetDefaultUserSilent) return;
    setPresets(usable(QvUserDataManger._getInstance().yyFocData));
    // An index chosen in an earlier list may point to another preset or to none in this one, so an
    // arriving list starts at its first entry.
    setSelected(0);
  });

  useEffect(() => {
    QvFriendEditor.getDefaultUserSilent();
    return () => {
      // The manager is shared and outlives the sheet, so its list is emptied on unmount; the
      // presets held in state are a separate array.
      QvUserDataManger._getInstance().yyFocData = [];
    };
  }, []);

  const openForm = (form: ReactNode) => {
    // The form goes on the add sheet's handle because this sheet's own handle is closed first.
    nav.close(handle);
    void nav.showSheet(addSheet, form, { radius: ADD_SHEET_RADIUS, scrollControlled: true });
  };

  const custom = () => {
    console.info('自定义');
    openForm(<QvSilentyCustom addSheet={addSheet} />);
  };

  const confirm = () => {
    // Null presets, an empty list and an index past the end all give undefined here. The button is
    // only aria-disabled and still takes clicks, so the check below is what stops them.
    const preset = presets?.[selected];
    if (!preset?.nickname) return;
    console.info('确定');
    openForm(<QvSilentyDefault name={preset.nickname} addSheet={addSheet} />);
  };

  return (
    <div data-testid="silently-sheet" style={{ height: dw(352), display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: dw(16), flex: 'none' }} />
      <div id={titleId} style={{ textAlign: 'center', fontSize: dw(16), fontWeight: 600, color: '#000' }}>默默关心</div>
      <div style={{ height: dw(32), flex: 'none' }} />
      <QvSilentlySwiper presets={presets ?? []} selected={selected} onSelect={setSelected} />
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={custom}
        style={{
          width: dw(136),
          height: dw(44),
          margin: '0 auto',
          flex: 'none',
          borderRadius: dw(22),
          background: '#F7D455',
          fontSize: dw(16),
          fontWeight: 600,
        }}
      >
        自定义
      </button>
      <div style={{ height: dw(32), flex: 'none' }} />
      <div style={{ height: dw(6), background: '#F4F5F7', flex: 'none' }} />
      <button
        type="button"
        onClick={confirm}
        aria-disabled={!presets?.[selected]}
        style={{ width: '100%', height: dw(48), flex: 'none', fontSize: dw(16), fontWeight: 600, color: '#000' }}
      >
        确定
      </button>
    </div>
  );
}
