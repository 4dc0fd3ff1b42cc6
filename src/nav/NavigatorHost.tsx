import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { nav, type Layer, type NavHandle } from './navigator';
import { LayerBoundary } from './LayerBoundary';

const HandleContext = createContext<NavHandle>({ layerId: 0 });
const TitleContext = createContext<string | undefined>(undefined);

/** The navigation context of the layer a view is drawn in. */
export function useNavHandle(): NavHandle {
  return useContext(HandleContext);
}

/**
 * The id a sheet or dialog gives to its title, or to its first line when it has none: the layer
 * is announced by that text. Nothing on a page or the base route.
 */
export function useLayerTitleId(): string | undefined {
  return useContext(TitleContext);
}

const titleId = (layer: Layer) => `yd-layer-title-${layer.id}`;

function LayerView({ layer }: { layer: Layer }) {
  // One handle object per layer: a new one at every push would redraw every view of every layer
  // that reads its handle.
  const handle: NavHandle = useMemo(() => ({ layerId: layer.id }), [layer.id]);
  const state = layer.closing ? 'closing' : 'open';
  if (layer.kind === 'page') {
    return (
      <HandleContext.Provider value={handle}>
        <div className="yd-layer yd-page" data-state={state} data-label={layer.label}>
          <LayerBoundary>{layer.node}</LayerBoundary>
        </div>
      </HandleContext.Provider>
    );
  }
  const barrier = (
    <div
      className="yd-barrier"
      data-state={state}
      style={{ background: layer.barrierColor }}
      onClick={() => nav.barrierTap(layer.id)}
    />
  );
  if (layer.kind === 'sheet') {
    const o = layer.sheet ?? {};
    const r = o.radius ?? 0;
    return (
      <HandleContext.Provider value={handle}>
        <TitleContext.Provider value={titleId(layer)}>
          <div className="yd-layer yd-modal" data-state={state}>
            {barrier}
            <div
              className="yd-sheet"
              data-state={state}
              role="dialog"
              aria-modal="true"
              aria-labelledby={titleId(layer)}
              style={{
                height: o.height,
                maxHeight: o.scrollControlled ? '100%' : 'calc(var(--col-h) * 9 / 16)',
                borderTopLeftRadius: r,
                borderTopRightRadius: r,
                background: o.background ?? '#fff',
              }}
            >
              <LayerBoundary>{layer.node}</LayerBoundary>
            </div>
          </div>
        </TitleContext.Provider>
      </HandleContext.Provider>
    );
  }
  return (
    <HandleContext.Provider value={handle}>
      <TitleContext.Provider value={titleId(layer)}>
        <div className="yd-layer yd-modal" data-state={state} data-label={layer.label}>
          {barrier}
          <div className="yd-dialog-area" role="dialog" aria-modal="true" aria-labelledby={titleId(layer)}>
            <LayerBoundary>{layer.node}</LayerBoundary>
          </div>
        </div>
      </TitleContext.Provider>
    </HandleContext.Provider>
  );
}

/** Draws the base route and every layer above it. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  // Both methods are arrow fields, so they keep their this when passed bare. The snapshot object
  // changes only when the stack does, as useSyncExternalStore requires; a fresh object at each
  // call would redraw without end.
  const snap = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  // The base id is also the key below, so replaceAll remounts the base route and drops the state
  // of the old one.
  const base = useMemo(() => ({ layerId: snap.baseId }), [snap.baseId]);
  return (
    <>
      <HandleContext.Provider value={base}>
        <div className="yd-layer yd-base" key={snap.baseId}>
          <LayerBoundary>{snap.baseNode ?? home}</LayerBoundary>
        </div>
      </HandleContext.Provider>
      {snap.layers.map((l) => (
        <LayerView key={l.id} layer={l} />
      ))}
    </>
  );
}
