// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerLocalFile } from '../../platform/local_files';
import {
  inlineLocalImages,
  localAssetImage,
  localFileImage,
  localImage,
  netImageWidget,
  netOvalImageWidget,
  netRadiusImageWidget,
} from './image_widget';

// These tests search the whole document, so a picture left over from an earlier test would be
// found first.
afterEach(cleanup);

/**
 * Gives the size as the attribute's text, or `undefined` when no placeholder is on the page.
 */
const iconSize = () => document.querySelector('.kv-image-placeholder')?.getAttribute('data-icon-size');

describe('netImageWidget', () => {
  it('shows the placeholder at once and loads nothing for a text that is no address', () => {
    render(netImageWidget('photo.png', { width: 30, height: 30 }));
    expect(document.querySelector('img')).toBeNull();
    expect(iconSize()).toBe('30');
  });

  it('loads only the first of comma-joined addresses', () => {
    render(netImageWidget('https://img.example/1.jpg,https://img.example/2.jpg'));
    const imgs = document.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute('src')).toBe('https://img.example/1.jpg');
  });

  // The icon takes the width up to a cap of 40: 30 stays 30, 80 becomes 40, and no width at all
  // gives 40.
  it.each([
    [undefined, '40'],
    [30, '30'],
    [80, '40'],
  ])('sizes the placeholder icon for width %j as %s', (width, size) => {
    render(netImageWidget(undefined, { width }));
    expect(iconSize()).toBe(size);
  });

  it('shows a turning ring and no made-up percentage while the picture loads', () => {
    render(netImageWidget('https://img.example/1.jpg', { width: 100, height: 100 }));
    const ring = document.querySelector('[role="progressbar"]')!;
    expect(ring.getAttribute('aria-label')).toBe('加载中');
    expect(ring.textContent).not.toMatch(/%/);
    // A progressbar without `aria-valuenow` is indeterminate: a screen reader announces that
    // something is loading, but no figure.
    expect(ring.hasAttribute('aria-valuenow')).toBe(false);
  });
});

describe('netImageWidget loading', () => {
  it('loads a new address afresh after an earlier one had loaded', () => {
    const { rerender } = render(netImageWidget('https://img.example/a.jpg'));
    document.querySelector('img')!.dispatchEvent(new Event('load'));
    // The same component stays mounted and only its address changes. If it kept the loaded state
    // of `a.jpg`, `b.jpg` would count as visible, without a ring, before any of it had arrived.
    rerender(netImageWidget('https://img.example/b.jpg'));
    expect(document.querySelector('img')!.style.opacity).toBe('0');
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('shows a picture whose load event comes before the first effects have run (a cached picture)', async () => {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const saved = g.IS_REACT_ACT_ENVIRONMENT;
    // React reads this global. Under `act` it would run the effects together with the commit, and
    // the gap between the two, which this test is about, would not exist.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The load is delivered right after the commit, ahead of the effects React schedules for later.
    const watch = new MutationObserver(() => {
      // The observer can fire for nodes added before the picture. Once the picture is found it
      // disconnects, so the load event is sent a single time.
      const img = host.querySelector('img');
      if (!img) return;
      watch.disconnect();
      img.dispatchEvent(new Event('load'));
    });
    // Observer callbacks are microtasks: they run once the committing code has finished, ahead of
    // work React has put off to a later task.
    watch.observe(host, { childList: true, subtree: true });
    // A root of its own, because the testing library's `render` wraps its work in `act`.
    const root = createRoot(host);
    try {
      root.render(netImageWidget('https://img.example/cached.jpg', { width: 50, height: 50 }));
      // Polled: on a busy machine the commit can come later than any fixed wait.
      await expect.poll(() => host.querySelector('img')?.style.opacity, { timeout: 3000 }).toBe('1');
      expect(host.querySelector('[role="progressbar"]')).toBeNull();
    } finally {
      // `cleanup` knows only what the library's `render` mounted, so this root is taken down by
      // hand. The flag goes back even after a failed check, or later tests would run without `act`
      // support.
      root.unmount();
      host.remove();
      g.IS_REACT_ACT_ENVIRONMENT = saved;
    }
  });

  it('fades in a picture that arrives from the network', () => {
    render(netImageWidget('https://img.example/net.jpg'));
    const img = document.querySelector('img')!;
    // `act` applies the state change from the load event before the style is read.
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 500ms');
  });

  it('shows at once a picture the browser already holds, complete before the first paint', () => {
    // The getters are replaced on the prototype because the element does not exist until `render`.
    // The width is needed as well: `complete` is also true for a picture that failed, whose
    // natural width is 0.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(100);
    render(netImageWidget('https://img.example/held.jpg'));
    const img = document.querySelector('img')!;
    expect(img.style.opacity).toBe('1');
    // There was no blank moment to soften, so the picture appears without a fade.
    expect(img.style.transition).toBe('none');
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // Left in place, the stub would make pictures in later tests look held by the browser from the
    // start.
    complete.mockRestore();
  });

  // Follows the Resource Timing rules: 0 bytes transferred with 900 decoded means the cache, so no
  // fade; 950 transferred means the network. When both are 0 the other origin has withheld its
  // figures, which proves nothing, so the picture fades in as if from the network.
  it.each([
    ['from the browser cache', { transferSize: 0, decodedBodySize: 900 }, 'none'],
    ['over the network', { transferSize: 950, decodedBodySize: 900 }, 'opacity 500ms'],
    ['of another origin without timing rights', { transferSize: 0, decodedBodySize: 0 }, 'opacity 500ms'],
  ])('a picture loaded %s after the first paint', (_name, sizes, transition) => {
    // Answers for whatever name is asked, so these cases check how the sizes are judged and not
    // which address is looked up.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([sizes as unknown as PerformanceEntry]);
    render(netImageWidget('https://img.example/disk.jpg'));
    const img = document.querySelector('img')!;
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe(transition);
  });

  it("loads lazily, but for the picture marked as the first screen's, fetched first", () => {
    render(
      <>
        {netImageWidget('https://img.example/below.jpg')}
        {netImageWidget('https://img.example/banner.jpg', { priority: true })}
      </>,
    );
    const [below, banner] = [...document.querySelectorAll('img')];
    expect(below!.getAttribute('loading')).toBe('lazy');
    // The attribute is left off altogether, so the browser applies its own default priority.
    expect(below!.getAttribute('fetchpriority')).toBeNull();
    expect(banner!.getAttribute('loading')).toBe('eager');
    expect(banner!.getAttribute('fetchpriority')).toBe('high');
  });

  it('makes a picture only once it comes near the viewport; the marked one and one loaded before at once', async () => {
    type Entry = { isIntersecting: boolean; target: Element };
    // Keeps each observed element with the callback of its observer, so the test can play the
    // browser and decide when a picture comes near.
    const watched: { el: Element; call: (entries: Entry[]) => void }[] = [];
    // jsdom has no `IntersectionObserver`. The other tests run without one and find their pictures
    // right after rendering; the stub is what makes the far picture wait.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private call: (entries: Entry[]) => void) {}
        observe(el: Element) {
          watched.push({ el, call: this.call });
        }
        unobserve() {}
      },
    );
    const { unmount } = render(
      <>
        {netImageWidget('https://img.example/below.jpg', { width: 345 })}
        {netImageWidget('https://img.example/banner.jpg', { priority: true })}
      </>,
    );
    const srcs = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    const rings = () => document.querySelectorAll('[role="progressbar"]').length;
    // The banner is made at once because of `priority` and is not observed, so the one watched
    // element belongs to `below.jpg`.
    expect(srcs()).toEqual(['https://img.example/banner.jpg']);
    expect(watched).toHaveLength(1);
    // Nothing is on its way for the far picture: no ring turns for it.
    expect(rings()).toBe(1);
    // Before it has its own shape, a picture sized by its width holds a banner's.
    expect((watched[0]!.el as HTMLElement).style.aspectRatio).toBe('5 / 2');
    const { el, call } = watched[0]!;
    // A real observer also reports once at the start, for an element still out of view. Such a
    // report must not set off the loading.
    act(() => call([{ isIntersecting: false, target: el }]));
    expect(srcs()).toHaveLength(1);
    act(() => call([{ isIntersecting: true, target: el }]));
    // Listed in document order, not in the order of creation: `below.jpg` was made later but
    // stands first.
    expect(srcs()).toEqual(['https://img.example/below.jpg', 'https://img.example/banner.jpg']);
    // Neither picture has loaded yet, so each has its ring.
    expect(rings()).toBe(2);
    // The first picture in the document is `below.jpg`; its load is what the second rendering
    // builds on.
    fireEvent.load(document.querySelector('img')!);
    unmount();
    // Seen once in this run: the browser holds it, so it is not held back again.
    render(netImageWidget('https://img.example/below.jpg', { width: 345 }));
    expect(srcs()).toEqual(['https://img.example/below.jpg']);
    // Still the single observer entry from before: the address is remembered beyond the unmounted
    // component, so the new one does not wait for the viewport.
    expect(watched).toHaveLength(1);
    // With the stub gone, pictures in later tests are made on rendering again.
    vi.unstubAllGlobals();
  });
});

describe('shipped pictures', () => {
  // The whole table's first transform (134 pictures) is slow on a busy machine: done ahead, not timed.
  beforeAll(async () => {
    // A module is loaded once per test file, so a later import of the table gets this finished one
    // at once.
    await import('./local_assets');
  }, 60_000);

  it('draws one outside the first set once the whole table has come: blank and untinted before', async () => {
    // Asked for under its `.png` name and answered with an SVG file, without waiting: this picture
    // belongs to the first set.
    expect(localAssetImage('home.png')).toMatch(/home.*\.svg$/);
    render(
      <>
        {localImage('favourite_on.png', { width: 20, height: 20 })}
        {localImage('favourite_off.png', { width: 20, height: 20, color: '#FF0000' })}
      </>,
    );
    // `data-asset` is there before the picture is, so both elements can be found while they are
    // still blank.
    const img = document.querySelector('img[data-asset="favourite_on.png"]')!;
    const tint = document.querySelector<HTMLElement>('span[data-asset="favourite_off.png"]')!;
    expect(img.getAttribute('src')).toBeNull();
    // A colour without its mask would paint a solid red square, so the tint waits for the picture.
    expect(tint.style.backgroundColor).toBe('transparent');
    // The table arrives asynchronously, so the address is polled. The tint needs no wait of its
    // own: its colour and mask are expected by the time the image has its address.
    await vi.waitFor(() => expect(img.getAttribute('src')).toMatch(/favourite_on.*\.svg$/), {
      timeout: 5000,
    });
    expect(tint.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(tint.style.mask).toContain('favourite_off');
    // Checked after the table has come, so the empty answer means an unknown name and not one
    // still on its way.
    expect(localAssetImage('no_such_picture.png')).toBe('');
  });
});

describe('localImage of a picture drawn in the page', () => {
  it('draws the markup sized to its box, tinted with the colour, with ids of its own and no request', () => {
    // The key ends in `.svg` while the picture is drawn under its `.png` name. The markup holds
    // one of each thing that must be handled: a title, a gradient with an id and its reference,
    // coloured strokes and stops, and a `none` fill.
    inlineLocalImages({
      './kv_test_mark.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><title>标</title><defs><linearGradient id="g"><stop stop-color="#F00"/></linearGradient></defs><rect fill="url(#g)" width="10" height="10"/><path d="M0 0h5" fill="none" stroke="#333"/></svg>',
    });
    render(
      <>
        {localImage('kv_test_mark.png', { width: 20, height: 20, color: '#D60011' })}
        {localImage('kv_test_mark.png', { width: 20, height: 20, fit: 'cover' })}
      </>,
    );
    const [tinted, plain] = [...document.querySelectorAll<HTMLElement>('[data-asset="kv_test_mark.png"]')];
    expect(document.querySelector('img')).toBeNull();
    expect(tinted!.style.color).toBe('rgb(214, 0, 17)');
    const svg = tinted!.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // The file's own title would show as a tooltip and could be read as a name the caller never
    // gave.
    expect(svg.querySelector('title')).toBeNull();
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBe('currentColor');
    // The tint replaces colours but not `none`; a filled path would turn the outline into a solid
    // shape.
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('none');
    expect(svg.querySelector('stop')!.getAttribute('stop-color')).toBe('currentColor');
    const plainSvg = plain!.querySelector('svg')!;
    // `slice` is the SVG counterpart of `cover`: the drawing fills the box and the overflow is
    // cropped.
    expect(plainSvg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(plainSvg.querySelector('stop')!.getAttribute('stop-color')).toBe('#F00');
    // Ids are shared by the whole document, so a plain `g` could point to the gradient of another
    // picture. The id gets the picture's name as a prefix, and the `url(#...)` reference must
    // change with it or the fill would be lost.
    expect(plainSvg.querySelector('linearGradient')!.id).toBe('kv-kv_test_mark-g');
    expect(plainSvg.querySelector('rect')!.getAttribute('fill')).toBe('url(#kv-kv_test_mark-g)');
  });
});

describe('what a screen reader is told of a picture', () => {
  // A shipped picture drawn in the page, one drawn as a tinted mask, one as a file, and server pictures
  // in each of their states: loading, loaded, failed, no address.
  inlineLocalImages({
    './kv_test_words.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect/></svg>',
  });
  // The file's name, 门头照, differs from the words given later, 门店照片, so a name taken from the file
  // would make the checks fail.
  const fileId = registerLocalFile(new File(['x'], '门头照.png', { type: 'image/png' }));
  const failed = (pic: ReactElement) => {
    render(pic);
    act(() => {
      document.querySelector('img')!.dispatchEvent(new Event('error'));
    });
  };
  const loaded = (pic: ReactElement) => {
    render(pic);
    act(() => {
      document.querySelector('img')!.dispatchEvent(new Event('load'));
    });
  };
  type Alt = { alt?: string };
  // Each case is a function and not a finished element, so it is drawn inside its own test, once
  // with no words and once with `alt`.
  const cases: [string, (o: Alt) => void][] = [
    [
      'a shipped picture drawn in the page',
      (o) => render(localImage('kv_test_words.png', { ...o, width: 9 })),
    ],
    ['a tinted one', (o) => render(localImage('kv_test_words.png', { ...o, color: '#D60011' }))],
    [
      'a tinted one drawn as a mask',
      (o) => render(localImage('base_failed.png', { ...o, color: '#D60011' })),
    ],
    ['a shipped picture file', (o) => render(localImage('base_failed.png', o))],
    ['a server picture loading', (o) => render(netImageWidget('https://img.example/a.png', o))],
    ['a server picture loaded', (o) => loaded(netImageWidget('https://img.example/b.png', o))],
    ['a server picture that failed', (o) => failed(netImageWidget('https://img.example/c.jpg', o))],
    ['a server text that is no address', (o) => render(netImageWidget('logo.png', o))],
    ['a rounded server picture', (o) => render(netRadiusImageWidget('https://img.example/d.png', o))],
    ['an avatar', (o) => render(netOvalImageWidget('https://img.example/e.png', o))],
    ['a picked file', (o) => render(localFileImage(fileId, o))],
  ];

  /** Every name an element of the page gives to assistive technology. */
  const names = () =>
    [...document.body.querySelectorAll('*')].flatMap((el) =>
      [el.getAttribute('aria-label'), el.tagName === 'IMG' ? el.getAttribute('alt') : null].filter(
        (n): n is string => !!n,
      ),
    );

  it.each(cases)('%s decorates when given no words: hidden, named by nothing', (_name, draw) => {
    draw({});
    // Role queries skip whatever is hidden from assistive technology, so an empty result covers
    // pictures that are present but hidden.
    expect(screen.queryAllByRole('img')).toEqual([]);
    // `names` reads the raw attributes, hidden elements included, so the ring's own label still
    // turns up and is set aside.
    expect(names().filter((n) => n !== '加载中')).toEqual([]);
    // Nor is its loading ring read: the whole picture is hidden.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it.each(cases)('%s is read by the words it is given, and only by them', (_name, draw) => {
    draw({ alt: '门店照片' });
    // `getByRole` throws on a second match, so the words must sit on exactly one element, not on
    // both a wrapper and the picture in it.
    expect(screen.getByRole('img', { name: '门店照片' })).toBeTruthy();
    expect(names().every((n) => n === '门店照片' || n === '加载中')).toBe(true);
  });
});
