import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { Manager } from '../../manager/manager';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { useNavHandle } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { safeImageSrc } from '../utils/safeimage';
import { dh, dw } from '../utils/screen';
import { QvWelcomeFin } from './qvWelcomeFin';
import { saveFigure } from './welcomesave';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';

/** Scale of the items beside the centred one. */
export const SIDE_SCALE = 0.4;

/** Scales each item by its distance from the centre: full size there, SIDE_SCALE one step away. */
function tween(api: EmblaCarouselType): void {
  const view = api.rootNode().getBoundingClientRect();
  const centre = view.left + view.width / 2;
  for (const slide of api.slideNodes()) {
    const r = slide.getBoundingClientRect();
    const step = slide.offsetWidth || 1;
    const away = Math.min(1, Math.abs(r.left + r.width / 2 - centre) / step);
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${1 - (1 - SIDE_SCALE) * away})`;
  }
}

function FigureCarousel({ figures, onSettled }: { figures: string[]; onSettled: (index: number) => void }) {
  const [ref, api] = useEmblaCarousel({ loop: true, align: 'center' });
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const update = useCallback((a: EmblaCarouselType) => tween(a), []);

  useEffect(() => {
    if (!api) return undefined;
    const select = (a: EmblaCarouselType) => settled.current(a.selectedScrollSnap());
    update(api);
    api.on('scroll', update).on('reInit', update).on('select', select);
    return () => {
      api.off('scroll', update).off('reInit', update).off('select', select);
    };
  }, [api, update]);

  return (
    <div ref={ref} style={{ overflow: 'hidden', height: '100%' }} data-testid="figure-carousel">
      <div style={{ display: 'flex', height: '100%' }}>
        {figures.map((url, i) => {
          const src = safeImageSrc(url);
          return (
            <div key={`${i}:${url}`} style={{ flex: '0 0 30%', minWidth: 0, height: '100%' }} data-index={i}>
              <div
                style={{
                  height: '100%',
                  background: '#fff',
                  display: 'flex',
                  alignItems: 'flex-end',
                  justifyContent: 'center',
                  transformOrigin: 'center bottom',
                }}
              >
                {src && <img src={src} alt="" draggable={false} style={{ height: dw(160), maxWidth: '100%', objectFit: 'contain' }} />}
              </div>
            </div>
          );
        })}
      </div>
    </div>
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
    void saveFigure(chosen.current);
    const root = Manager.instance.appbarcontext;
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
