/*
 * Lays out a bar whose title stays centred because both sides are equally wide: the left margin of
 * 16 and the arrow of 22 add up to the closing spacer of 38, so a change to one needs a change to
 * the other.
 */
import { nav } from '../../nav/navigator';
import { useNavHandle } from '../../nav/NavigatorHost';
import { dsp, dw } from '../utils/screen';

/** The header of a settings page: the back arrow, which closes this page, and the centred title. */
export function PageHeader({ title, weight }: { title: string; weight: 500 | 600 }) {
  // Belongs to the page that renders the header, so no close callback has to be passed in.
  const handle = useNavHandle();
  return (
    <>
      <div style={{ height: dw(45), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: dw(16), flex: 'none' }} />
        <button type="button" aria-label="返回" onClick={() => nav.close(handle)} style={{ width: dw(22), height: dw(22), flex: 'none' }}>
          <img src="/assets/details/icon_back.png" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dsp(16), fontWeight: weight }} role="heading" aria-level={1}>
          {title}
        </div>
        <div style={{ width: dw(38), flex: 'none' }} />
      </div>
    </>
  );
}
