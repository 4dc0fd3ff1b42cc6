import type { NavHandle } from '../../../nav/navigator';
import { useLayerTitleId } from '../../../nav/NavigatorHost';
import { dw } from '../../utils/screen';
import { CareAvatarView, CareSaveButton, Divider6, useCareForm } from './careform';

// The form for a care person of a preset kind: the preset's name, an avatar and a city.

/**
 * One row of a care-person form: the label, and the value, which alone is tappable. The label
 * keeps its line; a long name or city gives way, on one line that ends in an ellipsis.
 */
export function getSilentyRow(label: string, value: string, onTap: () => void) {
  return (
    <div
      data-testid="care-row"
      data-label={label}
      style={{ height: dw(48), display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <div style={{ width: dw(16), flex: 'none' }} />
      <div data-testid="care-row-label" style={{ fontSize: dw(15), fontWeight: 500, color: '#000', flex: 'none', whiteSpace: 'nowrap' }}>{label}</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={onTap}
        style={{ paddingLeft: dw(40), fontSize: dw(15), fontWeight: 400, color: '#999', height: '100%', minWidth: 0, display: 'flex', alignItems: 'center' }}
      >
        <span data-testid="care-row-value" className="yd-line" style={{ whiteSpace: 'pre' }}>{value}</span>
      </button>
      <img src="/assets/images/pop/popRight.png" alt="" style={{ width: dw(22), height: dw(22), flex: 'none' }} />
      <div style={{ width: dw(16), flex: 'none' }} />
    </div>
  );
}

export default function QvSilentyDefault({ name, addSheet }: { name: string; addSheet: NavHandle }) {
  const form = useCareForm(addSheet);
  const titleId = useLayerTitleId();

  const save = () => {
    console.info('保存', form.city, 1111111);
    // Without a city there is no weather to show: nothing is sent and the form stays.
    if (form.city === '') return;
    void form.save(name);
  };

  return (
    <div
      data-testid="care-default-form"
      style={{ height: dw(384), display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ height: dw(16), flex: 'none' }} />
      <div id={titleId} style={{ textAlign: 'center', fontSize: dw(16), fontWeight: 500, color: '#000' }}>默默关心预设类型</div>
      <div style={{ height: dw(16), flex: 'none' }} />
      <CareAvatarView avatar={form.avatar} onEdit={form.pickAvatar} />
      <div style={{ height: dw(16), flex: 'none' }} />
      <div data-testid="preset-name" className="yd-line" style={{ textAlign: 'center', fontSize: dw(15), color: '#999', padding: `0 ${dw(16)}`, whiteSpace: 'pre', flex: 'none' }}>
        {name}
      </div>
      <div style={{ height: dw(24), flex: 'none' }} />
      <Divider6 />
      {getSilentyRow('选择城市', form.city === '' ? '去选择' : form.city, form.chooseCity)}
      <div style={{ flex: 1 }} />
      <CareSaveButton saving={form.saving} onTap={save} />
      <div style={{ height: dw(24), flex: 'none' }} />
    </div>
  );
}
