import type { ReactNode } from 'react';

// The page stack: full pages, bottom sheets and dialogs (toasts are dialogs), as plain data that
// the host view draws. Every layer may refuse the back action; a layer is closed by its handle,
// never by counting pops. The browser's back button is mirrored onto the back action.

export type LayerKind = 'page' | 'sheet' | 'dialog';

/** The navigation context of one layer (the base route included). */
export interface NavHandle {
  readonly layerId: number;
}

export interface SheetOptions {
  /** Fixed height of the sheet (CSS length); otherwise it sizes to its content. */
  height?: string;
  /** Radius of the two top corners in px. */
  radius?: number;
  /** Lets the sheet grow past the default cap of 9/16 of the screen height. */
  scrollControlled?: boolean;
  background?: string;
  barrierDismissible?: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Handles the back action itself (given the layer's own handle); the layer is not closed by the navigator. */
  onBack?: (self: NavHandle) => void;
  /** Called once when the layer has been removed (after its closing transition). */
  onRemoved?: () => void;
  /** Toasts and pop-ups draw their own entrance and need no barrier fade delay. */
  label?: string;
}

export interface PageOptions {
  /** The back action never closes this page. */
  refuseBack?: boolean;
  label?: string;
}

export interface Layer {
  id: number;
  kind: LayerKind;
  node: ReactNode;
  refuseBack: boolean;
  barrierDismissible: boolean;
  barrierColor: string;
  sheet?: SheetOptions;
  onBack?: (self: NavHandle) => void;
  onRemoved?: () => void;
  closing: boolean;
  label?: string;
  resolve: (value: unknown) => void;
}

/** How long a closing layer stays for its exit transition. */
export const EXIT_MS = 200;

type Listener = () => void;

export class Navigator {
  private nextId = 1;
  private baseId = 0;
  private baseNode: ReactNode = null;
  private layers: Layer[] = [];
  /** The exit transitions still running, so that a reset can stop them. */
  private readonly exits = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();
  private snapshot: { baseId: number; baseNode: ReactNode; layers: readonly Layer[] } = {
    baseId: 0,
    baseNode: null,
    layers: [],
  };

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = { baseId: this.baseId, baseNode: this.baseNode, layers: [...this.layers] };
    for (const l of [...this.listeners]) l();
  }

  /** The handle of the base route. */
  get base(): NavHandle {
    return { layerId: this.baseId };
  }

  /** True while the layer of this handle is on the stack (and not closing). */
  isLive(handle: NavHandle | null | undefined): handle is NavHandle {
    if (!handle) return false;
    if (handle.layerId === this.baseId) return true;
    return this.layers.some((l) => l.id === handle.layerId && !l.closing);
  }

  get depth(): number {
    return this.layers.filter((l) => !l.closing).length;
  }

  topLayer(): Layer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) if (!this.layers[i].closing) return this.layers[i];
    return undefined;
  }

  private add<T>(handle: NavHandle | null | undefined, partial: Omit<Layer, 'id' | 'closing' | 'resolve'>): Promise<T | undefined> {
    if (!this.isLive(handle)) {
      // A context that is empty or whose route is gone cannot push anything.
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const layer: Layer = { ...partial, id: this.nextId++, closing: false, resolve: resolve as (v: unknown) => void };
      this.layers.push(layer);
      this.changed();
    });
  }

  /** Pushes a full page; resolves with what the page closes with. */
  push<T = unknown>(handle: NavHandle | null | undefined, node: ReactNode, opts: PageOptions = {}): Promise<T | undefined> {
    return this.add<T>(handle, {
      kind: 'page',
      node,
      refuseBack: opts.refuseBack ?? false,
      barrierDismissible: false,
      barrierColor: 'transparent',
      label: opts.label,
    });
  }

  showSheet<T = unknown>(handle: NavHandle | null | undefined, node: ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
    return this.add<T>(handle, {
      kind: 'sheet',
      node,
      refuseBack: false,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: 'rgba(0,0,0,0.54)',
      sheet: opts,
    });
  }

  showDialog<T = unknown>(handle: NavHandle | null | undefined, node: ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.add<T>(handle, {
      kind: 'dialog',
      node,
      refuseBack: false,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
      onBack: opts.onBack,
      onRemoved: opts.onRemoved,
      label: opts.label,
    });
  }

  /** Closes the layer of this handle (and only it); a second close does nothing. */
  close(handle: NavHandle | null | undefined, result?: unknown): boolean {
    if (!handle) return false;
    const layer = this.layers.find((l) => l.id === handle.layerId);
    if (!layer || layer.closing) return false;
    layer.closing = true;
    layer.resolve(result);
    this.changed();
    const exit = setTimeout(() => {
      this.exits.delete(exit);
      this.remove(layer.id);
    }, EXIT_MS);
    this.exits.add(exit);
    return true;
  }

  private remove(id: number): void {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i < 0) return;
    const [layer] = this.layers.splice(i, 1);
    this.changed();
    layer.onRemoved?.();
  }

  /** Replaces the whole stack, the base route included, with one new base route. */
  replaceAll(node: ReactNode): NavHandle {
    const old = this.layers;
    this.layers = [];
    for (const l of old) if (!l.closing) l.resolve(undefined);
    this.baseId = this.nextId++;
    this.baseNode = node;
    this.changed();
    for (const l of old) l.onRemoved?.();
    return this.base;
  }

  /** The back action: the top layer decides. */
  back(): void {
    const top = this.topLayer();
    if (!top) return;
    if (top.onBack) {
      top.onBack({ layerId: top.id });
      return;
    }
    if (top.refuseBack) return;
    this.close({ layerId: top.id });
  }

  /** A tap on the barrier of the top layer. */
  barrierTap(id: number): void {
    const top = this.topLayer();
    if (!top || top.id !== id || !top.barrierDismissible) return;
    if (top.onBack) top.onBack({ layerId: id });
    else this.close({ layerId: id });
  }

  /** Forgets everything; tests only. */
  resetForTests(): void {
    for (const exit of this.exits) clearTimeout(exit);
    this.exits.clear();
    const old = this.layers;
    this.layers = [];
    this.baseNode = null;
    this.baseId = 0;
    this.changed();
    // As after a replaced stack: whatever a forgotten layer held (the one-toast slot) is let go.
    for (const l of old) l.onRemoved?.();
  }
}

export const nav = new Navigator();

/**
 * Mirrors the browser's back button: while anything is stacked, one extra history entry stands
 * on top; going back over it is the app's back action, and the entry is put back while layers remain.
 */
export function mirrorHistory(n: Navigator = nav): () => void {
  let trapped = false;
  const sync = () => {
    if (n.depth > 0 && !trapped) {
      history.pushState({ yd: 'trap' }, '');
      trapped = true;
    }
  };
  const onPop = () => {
    trapped = false;
    n.back();
    // The back action's effect lands synchronously; re-arm the trap if layers remain.
    sync();
  };
  window.addEventListener('popstate', onPop);
  const unsub = n.subscribe(sync);
  return () => {
    window.removeEventListener('popstate', onPop);
    unsub();
  };
}
