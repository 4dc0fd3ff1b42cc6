import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

// What a user sees of a screen's layout, measured in the page: pictures in their files'
// proportions (but for an element marked `data-stretched`, which the design stretches on purpose),
// text inside the boxes that hold it, nothing drawn over a text it should not cover,
// and the end of a list clear of the bars that float over it.

export const PHONES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 375, height: 812 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
] as const;
export type Phone = (typeof PHONES)[number];
export const REVIEW_PHONE: Phone = PHONES[2];

export interface AuditOptions {
  /** Where the overlap check looks: the screen on top (the layers beneath are covered on purpose). */
  scope: string;
  /** Elements that are drawn over texts on purpose (CSS selectors). */
  over?: string[];
  /** Bars that a list scrolls under (CSS selectors); they may cover a text inside a scroller. */
  bars?: string[];
}

type InPage = AuditOptions & { tolerance: number; ratio: number };

/** Every fault of the screen as drawn now, one line each. */
export async function layoutFaults(page: Page, options: AuditOptions): Promise<string[]> {
  const opts: InPage = { tolerance: 0.5, ratio: 0.05, over: [], bars: [], ...options };
  return page.evaluate(async (o) => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
      const src = el instanceof HTMLImageElement ? `[${el.currentSrc.replace(location.origin, '')}]` : '';
      const text = (el.textContent ?? '').trim().slice(0, 16);
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : cls}${src}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) return false;
      return el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
    };
    // The mark is on the element that is stretched, not on its file: the same file drawn elsewhere is checked.
    const stretchedOk = (el: Element) => el.hasAttribute('data-stretched');
    const off = (drawn: number, file: number) => Math.abs(drawn / file - 1) > o.ratio;

    // Pictures: <img> by its object-fit, backgrounds and masks by their size.
    const natural = new Map<string, Promise<{ w: number; h: number } | null>>();
    const sizeOf = (url: string) => {
      let p = natural.get(url);
      if (!p) {
        p = new Promise((resolve) => {
          const im = new Image();
          im.onload = () => resolve({ w: im.naturalWidth, h: im.naturalHeight });
          im.onerror = () => resolve(null);
          im.src = url;
        });
        natural.set(url, p);
      }
      return p;
    };
    const all = [...document.querySelectorAll('#root *')].filter(shown);
    for (const el of all) {
      const cs = getComputedStyle(el);
      if (el instanceof HTMLImageElement) {
        if (!el.complete || el.naturalWidth === 0 || cs.objectFit !== 'fill' || stretchedOk(el)) continue;
        const w = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        const h = el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
        if (w > 0 && h > 0 && off(w / h, el.naturalWidth / el.naturalHeight)) {
          faults.push(`picture out of proportion: ${name(el)} drawn ${w.toFixed(1)}×${h.toFixed(1)}, file ${el.naturalWidth}×${el.naturalHeight}`);
        }
        continue;
      }
      for (const [image, size, origin] of [
        [cs.backgroundImage, cs.backgroundSize, cs.backgroundOrigin],
        [cs.getPropertyValue('mask-image') || cs.getPropertyValue('-webkit-mask-image'), cs.getPropertyValue('mask-size') || cs.getPropertyValue('-webkit-mask-size'), 'border-box'],
      ]) {
        const url = /url\("?([^")]+)"?\)/.exec(image ?? '')?.[1];
        if (!url || stretchedOk(el)) continue;
        const first = (size ?? 'auto').split(',')[0].trim();
        if (first === 'cover' || first === 'contain') continue;
        const [sx, sy = 'auto'] = first.split(/\s+/);
        if (sx === 'auto' || sy === 'auto') continue;
        const boxW = origin === 'content-box' ? el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight) : origin === 'border-box' ? (el as HTMLElement).offsetWidth : el.clientWidth;
        const boxH = origin === 'content-box' ? el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom) : origin === 'border-box' ? (el as HTMLElement).offsetHeight : el.clientHeight;
        const len = (v: string, box: number) => (v.endsWith('%') ? (parseFloat(v) / 100) * box : parseFloat(v));
        const file = await sizeOf(url);
        const w = len(sx, boxW);
        const h = len(sy, boxH);
        if (file && w > 0 && h > 0 && off(w / h, file.w / file.h)) {
          faults.push(`picture out of proportion: ${name(el)} [${url.replace(location.origin, '')}] drawn ${w.toFixed(1)}×${h.toFixed(1)}, file ${file.w}×${file.h}`);
        }
      }
      if (el instanceof SVGSVGElement && el.closest('.yd-anim') && (el.getAttribute('preserveAspectRatio') ?? '').includes('none')) {
        const vb = el.viewBox.baseVal;
        const r = el.getBoundingClientRect();
        if (vb && vb.width > 0 && off(r.width / r.height, vb.width / vb.height)) faults.push(`animation out of proportion: ${name(el.parentElement ?? el)}`);
      }
    }

    // Texts: each line of each text, cut by no box that hides its overflow.
    // A line's rectangle is the font's ascent and descent; what shows is the glyphs' ink, which
    // in some fonts rises above the ascent. The checks go by the ink, up and down.
    const ctx = document.createElement('canvas').getContext('2d');
    const inkCache = new Map<string, [number, number]>();
    const inkOf = (el: Element, text: string, r: DOMRect): DOMRect => {
      const cs = getComputedStyle(el);
      const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const key = `${font}|${text}`;
      let ink = inkCache.get(key);
      if (!ink && ctx) {
        ctx.font = font;
        const m = ctx.measureText(text);
        const baseline = m.fontBoundingBoxAscent;
        ink = [baseline - m.actualBoundingBoxAscent, baseline + m.actualBoundingBoxDescent];
        inkCache.set(key, ink);
      }
      return ink ? new DOMRect(r.left, r.top + ink[0], r.width, ink[1] - ink[0]) : r;
    };
    const lines: { el: Element; node: Text; r: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.getElementById('root') ?? document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      const el = t.parentElement;
      if (!el || !(t.textContent ?? '').trim() || !shown(el) || el.closest('svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const text = (t.textContent ?? '').trim();
      for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0.5) lines.push({ el, node: t, r: inkOf(el, text, r) });
    }
    const positioned = (cs: CSSStyleDeclaration) => cs.position !== 'static' || cs.transform !== 'none' || cs.contain.includes('paint') || cs.contain === 'strict';
    const t = o.tolerance;
    const cutBy = (el: Element, r: DOMRect): string | null => {
      let moved = getComputedStyle(el).transform !== 'none';
      let skipToPositioned = getComputedStyle(el).position === 'absolute';
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (skipToPositioned && !positioned(cs)) continue;
        skipToPositioned = cs.position === 'absolute';
        const box = a.getBoundingClientRect();
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        // A carousel or a ticker moves its content through a window that hides the rest on purpose.
        if (((clips(cs.overflowX) || clips(cs.overflowY)) && moved) || (scrolls(cs.overflowX) && scrolls(cs.overflowY))) return null;
        const ellipsis = getComputedStyle(el).textOverflow === 'ellipsis' || cs.textOverflow === 'ellipsis';
        const clamped = getComputedStyle(el).getPropertyValue('-webkit-line-clamp') !== 'none' || cs.getPropertyValue('-webkit-line-clamp') !== 'none';
        const bl = box.left + a.clientLeft;
        const bt = box.top + a.clientTop;
        // Cut: partly shown. A line wholly outside the window is hidden, as a ticker's next line is.
        const cut = (lo: number, hi: number, from: number, to: number) => (lo < from - t || hi > to + t) && hi > from && lo < to;
        if (clips(cs.overflowX) && !ellipsis && cut(r.left, r.right, bl, bl + a.clientWidth)) return `${name(a)} (sideways)`;
        if (clips(cs.overflowY) && !clamped && cut(r.top, r.bottom, bt, bt + a.clientHeight)) return `${name(a)} (ink ${r.top.toFixed(1)} to ${r.bottom.toFixed(1)}, box ${bt.toFixed(1)} to ${(bt + a.clientHeight).toFixed(1)})`;
        if (scrolls(cs.overflowX) || scrolls(cs.overflowY)) return null;
        moved ||= cs.transform !== 'none';
      }
      return null;
    };
    const painted = (cs: CSSStyleDeclaration) => {
      const m = /rgba?\(([^)]+)\)/.exec(cs.backgroundColor);
      const alpha = m ? Number(m[1].split(/[,/\s]+/).filter(Boolean)[3] ?? 1) : 0;
      return alpha > 0.1 || cs.backgroundImage !== 'none';
    };
    const seen = new Set<Element>();
    for (const { el, r } of lines) {
      const by = cutBy(el, r);
      if (by && !seen.has(el)) {
        seen.add(el);
        faults.push(`text cut: ${name(el)} by ${by}`);
      }
      // A text on a coloured box runs over the box's edge when the box is lower than its line.
      const cs = getComputedStyle(el);
      const b = el.getBoundingClientRect();
      if (!seen.has(el) && painted(cs) && cs.display !== 'inline' && (r.top < b.top - t || r.bottom > b.bottom + t)) {
        seen.add(el);
        faults.push(`text over its box's edge: ${name(el)} (ink ${r.top.toFixed(1)} to ${r.bottom.toFixed(1)}, box ${b.top.toFixed(1)} to ${b.bottom.toFixed(1)})`);
      }
    }

    // Controls: each one of the screen on top stands wholly on the screen, unless it sits in a
    // strip that scrolls or moves sideways.
    const scope = document.querySelector(o.scope);
    for (const c of scope ? [...scope.querySelectorAll('button, [role="button"], [role="switch"], [role="tab"], input, textarea')] : []) {
      if (!c.checkVisibility({ checkVisibilityCSS: true })) continue;
      const r = c.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || (r.left >= -t && r.right <= vw + t)) continue;
      let sideways = false;
      for (let a = c.parentElement; a && a !== document.body && !sideways; a = a.parentElement) {
        const cs = getComputedStyle(a);
        sideways = cs.overflowX === 'auto' || cs.overflowX === 'scroll' || cs.transform !== 'none';
      }
      if (!sideways) faults.push(`control off the screen: ${name(c)} from ${r.left.toFixed(1)} to ${r.right.toFixed(1)}`);
    }

    // Overlaps: the first thing drawn at a text's middle, above the text, must be allowed there.
    const force = document.createElement('style');
    force.textContent = '* { pointer-events: auto !important; }';
    document.head.append(force);
    const opacity = (el: Element): number => {
      let v = 1;
      for (let a: Element | null = el; a; a = a.parentElement) v *= Number(getComputedStyle(a).opacity);
      return v;
    };
    // A picture covers a point only where its pixel there is not see-through.
    const pixels = new Map<string, CanvasRenderingContext2D | null>();
    const opaqueAt = (img: HTMLImageElement, x: number, y: number): boolean => {
      if (!img.complete || img.naturalWidth === 0) return false;
      let c = pixels.get(img.currentSrc);
      if (c === undefined) {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        c = canvas.getContext('2d', { willReadFrequently: true });
        c?.drawImage(img, 0, 0);
        pixels.set(img.currentSrc, c);
      }
      if (!c) return true;
      const cs = getComputedStyle(img);
      const r = img.getBoundingClientRect();
      const bw = img.clientWidth;
      const bh = img.clientHeight;
      const nw = img.naturalWidth;
      const nh = img.naturalHeight;
      const scale = cs.objectFit === 'cover' ? Math.max(bw / nw, bh / nh) : cs.objectFit === 'contain' ? Math.min(bw / nw, bh / nh) : cs.objectFit === 'none' ? 1 : NaN;
      const sx = Number.isNaN(scale) ? bw / nw : scale;
      const sy = Number.isNaN(scale) ? bh / nh : scale;
      const px = Math.floor((x - r.left - (bw - nw * sx) / 2) / sx);
      const py = Math.floor((y - r.top - (bh - nh * sy) / 2) / sy);
      if (px < 0 || py < 0 || px >= nw || py >= nh) return false;
      try {
        return c.getImageData(px, py, 1, 1).data[3] > 25;
      } catch {
        return true;
      }
    };
    const covers = (e: Element, x: number, y: number): boolean => {
      const cs = getComputedStyle(e);
      if (opacity(e) < 0.05 || cs.visibility !== 'visible') return false;
      if (e instanceof HTMLImageElement) return opaqueAt(e, x, y);
      if (e instanceof SVGElement || e instanceof HTMLCanvasElement || e instanceof HTMLIFrameElement || painted(cs)) return true;
      for (const c of e.childNodes) {
        if (c.nodeType !== Node.TEXT_NODE || !(c.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(c);
        for (const r of range.getClientRects()) if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
      }
      return false;
    };
    const reported = new Set<Element>();
    /** Texts that a bar or a layer drawn over texts on purpose hides. */
    const hidden = new Set<Element>();
    try {
      for (const { el, r } of lines) {
        if (!scope?.contains(el) || reported.has(el) || opacity(el) < 0.05) continue;
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        if (x < 0 || y < 0 || x > vw || y > vh) continue;
        // What lies over the text, nearest first: the first of them that paints is what covers it.
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
        const above = (at < 0 ? [] : stack.slice(0, at)).reverse();
        for (const e of above) {
          if (!covers(e, x, y)) continue;
          const inScroller = (() => {
            for (let a = el.parentElement; a && !a.contains(e); a = a.parentElement) {
              const cs = getComputedStyle(a);
              if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') return true;
            }
            return false;
          })();
          const allowed = (o.over ?? []).some((s) => e.closest(s)) || (inScroller && (o.bars ?? []).some((s) => e.closest(s)));
          if (allowed) hidden.add(el);
          else {
            reported.add(el);
            faults.push(`text covered: ${name(el)} under ${name(e)}`);
          }
          break;
        }
      }
    } finally {
      force.remove();
    }

    // Texts over texts: the ink of two texts of the screen on top never meets, whichever is drawn
    // above, and one stacked over another stands a pixel clear of it. What a box hides of a text (the end of a text cut with an ellipsis, a list scrolled
    // out of its window, a ticker's next line) is not drawn, so only the part shown counts; nor is
    // a text that something drawn over texts on purpose hides.
    const shownPart = (el: Element, r: DOMRect): DOMRect | null => {
      let [l, tp, rt, b] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, vw), Math.min(r.bottom, vh)];
      let skipToPositioned = false;
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (skipToPositioned && !positioned(cs)) continue;
        skipToPositioned = cs.position === 'absolute' || cs.position === 'fixed';
        const box = a.getBoundingClientRect();
        const bl = box.left + a.clientLeft;
        const bt = box.top + a.clientTop;
        if (cs.overflowX !== 'visible') [l, rt] = [Math.max(l, bl), Math.min(rt, bl + a.clientWidth)];
        if (cs.overflowY !== 'visible') [tp, b] = [Math.max(tp, bt), Math.min(b, bt + a.clientHeight)];
      }
      return rt - l > 0.5 && b - tp > 0.5 ? new DOMRect(l, tp, rt - l, b - tp) : null;
    };
    const inks = lines
      .filter(({ el }) => scope?.contains(el) && !hidden.has(el) && opacity(el) >= 0.05)
      .map((l) => ({ ...l, shown: shownPart(l.el, l.r) }))
      .filter((l): l is typeof l & { shown: DOMRect } => l.shown !== null);
    const overlapping = new Set<Element>();
    for (let i = 0; i < inks.length; i++) {
      for (let j = i + 1; j < inks.length; j++) {
        const [a, b] = [inks[i], inks[j]];
        if (a.node === b.node || overlapping.has(a.el) || overlapping.has(b.el)) continue;
        const w = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
        const h = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
        if (w > t && h > -1) {
          overlapping.add(a.el).add(b.el);
          faults.push(`texts over each other: ${name(a.el)} and ${name(b.el)} by ${w.toFixed(1)}×${h.toFixed(1)}`);
        }
      }
    }
    return faults;
  }, opts);
}

/** Waits until the screen stands still: its pictures are in and nothing slides any more. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getTiming().iterations ?? 1) === Infinity));
}

/** Checks what a user sees of the screen now. */
export async function expectLaidOut(page: Page, options: AuditOptions): Promise<void> {
  await settled(page);
  expect.soft(await layoutFaults(page, options), `layout at ${page.viewportSize()?.width}×${page.viewportSize()?.height}`).toEqual([]);
}

/**
 * Scrolls the list to its end as a wheel would and checks that its last text ends above every bar
 * that floats over it (and inside the screen).
 */
export async function expectEndClear(list: Locator, bars: Locator[]): Promise<void> {
  const page = list.page();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
  await settled(page);
  const last = await list.evaluate((el) => {
    let bottom = -Infinity;
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const p = n.parentElement;
      if (!p || !(n.textContent ?? '').trim() || !p.checkVisibility({ checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.height > 0 && r.bottom > bottom) {
        bottom = r.bottom;
        text = (n.textContent ?? '').trim();
      }
    }
    return { bottom, text, visibleBottom: el.getBoundingClientRect().top + el.clientHeight };
  });
  expect.soft(last.bottom, `the list's last text "${last.text}" inside the list's view`).toBeLessThanOrEqual(last.visibleBottom + 1);
  for (const bar of bars) {
    if ((await bar.count()) === 0 || !(await bar.isVisible())) continue;
    const top = await bar.evaluate((el) => el.getBoundingClientRect().top);
    expect.soft(last.bottom, `the list's last text "${last.text}" above ${bar.toString()} at ${page.viewportSize()?.width}×${page.viewportSize()?.height}`).toBeLessThanOrEqual(top);
  }
}

/** Keeps a picture of the screen for review, at the review size only unless told otherwise. */
export async function keepShot(page: Page, info: TestInfo, label: string, anySize = false): Promise<void> {
  const size = page.viewportSize();
  if (!anySize && (size?.width !== REVIEW_PHONE.width || size.height !== REVIEW_PHONE.height)) return;
  await settled(page);
  const path = info.outputPath(`${label}.png`);
  await page.screenshot({ path });
  await info.attach(label, { path, contentType: 'image/png' });
}

/**
 * Each text is drawn on one line and, when longer than its box, cut with an ellipsis at its end
 * (the text itself is whole in the page).
 */
export async function expectOneLine(targets: Locator): Promise<void> {
  const lines = await targets.evaluateAll((els) =>
    els.map((el) => {
      const cs = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const long = el.scrollWidth > el.clientWidth + 1;
      // The box itself stays inside the box that holds it.
      const r = el.getBoundingClientRect();
      const p = el.parentElement?.getBoundingClientRect();
      const inside = !p || (r.left >= p.left - 0.5 && r.right <= p.right + 0.5);
      return { text: (el.textContent ?? '').slice(0, 12), lines: tops.size, inside, cut: !long || (cs.textOverflow === 'ellipsis' && cs.overflowX !== 'visible') };
    }),
  );
  expect(lines.length, `one-line texts of ${targets.toString()}`).toBeGreaterThan(0);
  for (const l of lines) expect.soft(l, `"${l.text}" on one line inside its box, cut with an ellipsis`).toEqual({ text: l.text, lines: 1, inside: true, cut: true });
}
