/*
 * Lets the user pick one picture from a wrapping carousel during the onboarding and saves it on
 * the way to the last step. The page starts with the list it is given and takes the backend's
 * answer only while nothing is chosen. The choice lives in a ref: the carousel writes it on
 * settling and the button reads it on tap, so choosing causes no redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { Manager } from '../../manager/manager';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { useNavHandle } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { WrapCarousel } from '../utils/carousel';
import { safeImageSrc } from '../utils/safeimage';
import { dh, dw } from '../utils/screen';
import { QvWelcomeFin } from './qvWelcomeFin';
import { saveFigure } from './welcomesave';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';

/** Scale of the items beside the centred one. */
export const SIDE_SCALE = 0.4;

function FigureCarousel({ figures, onSettled }: { figures: string[]; onSettled: (index: number) => void }) {
  return (
    <WrapCarousel
      items={figures}
      fraction={0.3}
      sideScale={SIDE_SCALE}
      onSettled={onSettled}
      origin="center bottom"
      testId="figure-carousel"
      renderItem={(url) => {
        const src = safeImageSrc(url);
        return (
          <div style={{ height: '100%', background: '#fff', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            {src && <img src={src} alt="" draggable={false} style={{ height: dw(160), maxWidth: '100%', objectFit: 'contain' }} />}
          </div>
        );
      }}
    />
  );
}

/** The figure step: a carousel of the figures the backend offers; the centred one is chosen. */
export default function QvWelcomeChooseFigure({ list }: { list: string[] }) {
  const handle = useNavHandle();
  const [figures, setFigures] = useState<string[]>(list);
  const chosen = useRef(list[0] ?? '');

  useEffect(() => {
    let live = true;
    void QvFriendEditor.getUserVivid((data) => {
      // Drops a reply that comes after the page is gone, and one that comes when a figure is
      // already chosen, so the carousel is not swapped under the user.
      if (!live || chosen.current !== '') return;
      const urls = data.filter((u): u is string => typeof u === 'string');
      chosen.current = urls[0] ?? '';
      setFigures(urls);
    });
    return () => {
      live = false;
    };
  }, []);

  const next = () => {
    console.info('下一步');
    // Not awaited: the last step opens at once, and saveFigure itself tells the user if the
    // backend does not take the figure.
    void saveFigure(chosen.current);
    const root = Manager.instance.appbarcontext;
    // Pushes on the app bar's context while that is live, otherwise on this page's own handle.
    void nav.push(nav.isLive(root) ? root : handle, <QvWelcomeFin />, { refuseBack: true, label: 'finish' });
  };

  return (
    <WelcomeColumn testId="figure-page">
      <WelcomeHeader title="选择你的动漫形象吧" subtitle="你将通过动漫形象和关心的人互动哦!" />
      <div style={{ height: dh(40), flex: 'none' }} />
      <div style={{ height: dw(216), background: '#fff', flex: 'none' }}>
        {figures.length > 0 && (
          <FigureCarousel
            figures={figures}
            onSettled={(i) => {
              // An index with no entry in the list keeps the previous choice.
              chosen.current = figures[i] ?? chosen.current;
              console.info('形象', chosen.current);
            }}
          />
        )}
      </div>
      <div style={{ height: dh(40), flex: 'none' }} />
      <div style={{ flex: 1 }} />
      <WideButton label="下一步" onTap={next} />
      <div style={{ height: dh(72), flex: 'none' }} />
    </WelcomeColumn>
  );
}
