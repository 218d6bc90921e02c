// What has the keyboard's focus, and whether its ring is seen on screen, read from the screen's pixels.
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Edges {
  top: boolean;
  right: boolean;
  bottom: boolean;
  left: boolean;
}

/** The focused element's name and box, or undefined when nothing but the page has the focus. */
export async function focusedElement(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return undefined;
    const box = e.getBoundingClientRect();
    return {
      name: e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent ?? '',
      onScreen: box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
}

/** What has the keyboard's focus: its name, whether it lies on screen, and whether a ring is seen round it. */
export async function focused(page: Page) {
  const el = await focusedElement(page);
  if (!el) return undefined;
  return { name: el.name, onScreen: el.onScreen, ring: el.onScreen && (await ringEdges(page, el.box)).top };
}

/** The four edges of the focused element's ring: whether each is seen on screen. */
export async function focusedRing(page: Page): Promise<Edges | undefined> {
  const el = await focusedElement(page);
  return el ? ringEdges(page, el.box) : undefined;
}

// Mutes the rings (an outline, a box shadow, a border drawn over the box) without moving the focus.
const MUTE = `:focus-visible, :focus-visible::after {
  outline-color: transparent !important; box-shadow: none !important; border-color: transparent !important;
}`;

/**
 * Along which edges of `box` the screen shows the app's dark ring (drawn outside it, or just inside): the
 * strip across each edge is read twice, as shown and with the rings muted, and an edge counts when nearly
 * every pixel along it has a dark pixel across it that the muting changed. What the box's neighbours or its
 * clipping box paint over the ring is no ring, and a dark page under a dialog's dimmed mask is none either.
 */
export async function ringEdges(page: Page, box: Box): Promise<Edges> {
  const pad = 8;
  // The corners are left out: a ring that follows a rounded corner leaves the strips there.
  const end = 8;
  const view = page.viewportSize() ?? { width: 375, height: 812 };
  const clip = (x0: number, y0: number, x1: number, y1: number) => {
    const x = Math.max(0, Math.floor(x0));
    const y = Math.max(0, Math.floor(y0));
    const width = Math.min(view.width, Math.ceil(x1)) - x;
    const height = Math.min(view.height, Math.ceil(y1)) - y;
    return width >= 4 && height >= 2 ? { x, y, width, height } : undefined;
  };
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  const strips = {
    top: clip(box.x + end, box.y - pad, right - end, box.y + pad),
    bottom: clip(box.x + end, bottom - pad, right - end, bottom + pad),
    left: clip(box.x - pad, box.y + end, box.x + pad, bottom - end),
    right: clip(right - pad, box.y + end, right + pad, bottom - end),
  };
  const shoot = async () => {
    const shots: Partial<Record<keyof Edges, string>> = {};
    for (const [edge, c] of Object.entries(strips) as [keyof Edges, Box | undefined][]) {
      if (c) shots[edge] = (await page.screenshot({ clip: c, scale: 'css' })).toString('base64');
    }
    return shots;
  };
  const shown = await shoot();
  const style = await page.addStyleTag({ content: MUTE });
  const muted = await shoot();
  await style.evaluate((el) => (el as Element).remove());
  const edges: Edges = { top: false, right: false, bottom: false, left: false };
  for (const edge of Object.keys(edges) as (keyof Edges)[]) {
    const a = shown[edge];
    const b = muted[edge];
    if (!a || !b) continue;
    const along = edge === 'top' || edge === 'bottom' ? 'columns' : 'rows';
    edges[edge] = await page.evaluate(
      async ({ a, b, along }) => {
        // No named helpers in here: the page has no `__name` for the ones the test's compiler marks.
        const [on, off] = await Promise.all(
          [a, b].map(async (b64) => {
            const img = new Image();
            img.src = `data:image/png;base64,${b64}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.width;
            canvas.height = img.height;
            const cx = canvas.getContext('2d');
            if (!cx) return undefined;
            cx.drawImage(img, 0, 0);
            return { w: img.width, h: img.height, data: cx.getImageData(0, 0, img.width, img.height).data };
          }),
        );
        if (!on || !off) return false;
        const lines = along === 'columns' ? on.w : on.h;
        const across = along === 'columns' ? on.h : on.w;
        let seen = 0;
        for (let l = 0; l < lines; l++) {
          for (let c = 0; c < across; c++) {
            const i = (along === 'columns' ? c * on.w + l : l * on.w + c) * 4;
            const dark = on.data[i]! < 60 && on.data[i + 1]! < 60 && on.data[i + 2]! < 60;
            const change =
              Math.abs(on.data[i]! - off.data[i]!) +
              Math.abs(on.data[i + 1]! - off.data[i + 1]!) +
              Math.abs(on.data[i + 2]! - off.data[i + 2]!);
            if (dark && change > 60) {
              seen++;
              break;
            }
          }
        }
        return seen >= lines * 0.9;
      },
      { a, b, along },
    );
  }
  return edges;
}

export const WHOLE: Edges = { top: true, right: true, bottom: true, left: true };

/** Presses Tab (or Shift+Tab) until the focus is on a control of that name; fails after `most` presses. */
export async function tabTo(page: Page, name: string | RegExp, { back = false, most = 60 } = {}) {
  const matches = (n: string | undefined) =>
    n !== undefined && (typeof name === 'string' ? n.trim() === name : name.test(n.trim()));
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = (await focusedElement(page))?.name;
    if (matches(now)) return;
    seen.push(now ?? 'body');
  }
  throw new Error(`no control named ${name} within ${most} presses of Tab: ${seen.join(' | ')}`);
}

/** The name of what has the focus and the route it lies in ("body" when nothing has it). */
export async function focusPlace(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { name: 'body', route: '', tag: 'BODY', top: false };
    const layer = e.closest('.kv-route');
    return {
      name: (e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent ?? '').trim(),
      route: layer?.getAttribute('data-route') ?? '',
      tag: e.tagName,
      top: layer?.hasAttribute('data-top') ?? false,
    };
  });
}
