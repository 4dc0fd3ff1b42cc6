/*
 * Keeps the name here, while the shared form hook supplies the avatar, city, saving state and the
 * save itself. The name dialog opens over the form and writes each edit straight back into this
 * state, so the row beneath follows the typing. Saving goes on only when both name and city are
 * filled.
 */
import { useState } from 'react';
import type { NavHandle } from '../../../nav/navigator';
import { useLayerTitleId } from '../../../nav/NavigatorHost';
import { ShowScaleDialog } from '../../dialog/jumpwindow';
import { dw } from '../../utils/screen';
import { CareAvatarView, CareSaveButton, Divider6, useCareForm } from './careform';
import { NameDialog } from './namedialog';
import { getSilentyRow } from './qvSilentyDefault';

// The form for a care person of the user's own making: an avatar, a name and a city.

export { upImageSilenty } from './careupload';

export default function QvSilentyCustom({ addSheet }: { addSheet: NavHandle }) {
  const form = useCareForm(addSheet);
  const titleId = useLayerTitleId();
  const [name, setName] = useState('');

  const editName = () => {
    console.info('点击去设置关心的人名字');
    // The dialog takes the current name as its starting text and then keeps its own copy. Edits
    // reach setName as they happen, so closing the dialog has nothing left to commit.
    void ShowScaleDialog(form.handle, <NameDialog initial={name} onChange={setName} />, { backBlursField: true });
  };

  const save = () => {
    // A person needs a name to be told apart, and a city for the weather.
    if (name.trim() === '' || form.city === '') return;
    // Blanks around the name are dropped only here: " Mum " is saved as "Mum", while the row keeps
    // showing what was typed.
    void form.save(name.trim());
  };

  return (
    <div
      data-testid="care-custom-form"
      style={{ height: dw(356), display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ height: dw(16), flex: 'none' }} />
      <div id={titleId} style={{ textAlign: 'center', fontSize: dw(16), fontWeight: 500, color: '#000' }}>默默关心自定义类型</div>
      <div style={{ height: dw(16), flex: 'none' }} />
      <CareAvatarView avatar={form.avatar} onEdit={form.pickAvatar} />
      <div style={{ height: dw(26), flex: 'none' }} />
      <Divider6 />
      {getSilentyRow('关心的人', name === '' ? '去设置' : name, editName)}
      <div style={{ height: 1, marginLeft: dw(16), background: '#EEEEEE', flex: 'none' }} />
      {getSilentyRow('选择城市', form.city === '' ? '去选择' : form.city, form.chooseCity)}
      <div style={{ flex: 1 }} />
      <CareSaveButton saving={form.saving} onTap={save} />
      <div style={{ height: dw(24), flex: 'none' }} />
    </div>
  );
}
