/*
 * Shows a sheet with a row of share buttons above a cancel button. The caller supplies one
 * callback for each target; the sheet only runs them and learns nothing of their outcome, so
 * progress and failures have to be reported by the callbacks themselves.
 */
import { nav, type NavHandle } from '../../nav/navigator';
import { useLayerTitleId, useNavHandle } from '../../nav/NavigatorHost';
import { useScreen } from '../../pages/utils/screen';

// The five targets of the share card. A tap starts its action and returns: the sheet stays open
// until "取消" or a tap outside it.

export interface ShareTargets {
  /**
   * Each callback returns nothing, so longer work has to be started and left to run.
   */
  save(): void;
  wechat(): void;
  moments(): void;
  qq(): void;
  qzone(): void;
}

const DARK = 'rgba(0,0,0,0.847)';

function ShareSheet({ targets }: { targets: ShareTargets }) {
  // Taken inside the sheet, so "取消" closes the sheet and leaves the page below it open.
  const handle = useNavHandle();
  const titleId = useLayerTitleId();
  const { width, height } = useScreen();
  // The callbacks are taken off `targets` and called later without it, so they must not rely on
  // `this`.
  const buttons: { label: string; icon: string; run: () => void }[] = [
    { label: '保存图片', icon: '/assets/details/icon_save.png', run: targets.save },
    { label: '微信', icon: '/assets/details/weixin.png', run: targets.wechat },
    { label: '朋友圈', icon: '/assets/details/pengyouquan.png', run: targets.moments },
    { label: 'QQ', icon: '/assets/details/qq.png', run: targets.qq },
    { label: 'Qzone', icon: '/assets/details/qzone.png', run: targets.qzone },
  ];
  // On a screen 800 px high the sheet has 160 px: 64 go to "取消" and 24 to the top gap, which
  // leaves 72 for the icons and labels.
  return (
    <div
      data-testid="share-sheet"
      style={{ width, height: height * 0.2, background: '#ffffff', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: 24, flex: 'none' }} />
      <div id={titleId} style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            onClick={() => b.run()}
            style={{ background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src={b.icon} alt="" width={40} height={40} />
            <span style={{ height: 6 }} />
            <span style={{ fontSize: 11, color: DARK }}>{b.label}</span>
          </button>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => nav.close(handle)}
        style={{ width, height: height * 0.08, flex: 'none', background: '#F6F6F6', fontSize: 15, fontWeight: 500, color: DARK }}
      >
        取消
      </button>
    </div>
  );
}

export function showShareSheet(context: NavHandle | null | undefined, targets: ShareTargets): void {
  void nav.showSheet(context, <ShareSheet targets={targets} />, { radius: 25, background: '#ffffff' });
}
