// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Carousel,
  type CarouselController,
  type CarouselProps,
  FLICK_MS,
  pageAt,
  releaseSpeed,
  ringPlace,
  ringSize,
  SNAP_MS,
  snapTarget,
  spokenSlots,
  targetFor,
} from './carousel';

const WIDTH = 300;

// jsdom cannot tell a keyboard's focus from a tap's; a browser shows its ring (`:focus-visible`) for the
// keyboard's only. The tests say which focus it is.
const realMatches = Element.prototype.matches;
/**
 * Read by the mocked matches below at the moment an element takes the focus.
 */
let ringShown = true;

/** Focuses `el` as the keyboard does, or as a tap does: the tap's press, focus, release and click. */
function focusBy(how: 'keyboard' | 'tap', el: HTMLElement) {
  // Must be set before the focus moves, because the carousel asks for the ring inside its focusin
  // listener.
  ringShown = how === 'keyboard';
  if (how === 'keyboard') {
    // The carousel listens to focusin natively, outside React's own events, so act is needed to
    // flush the state it sets.
    act(() => el.focus());
    return;
  }
  // The press comes before the focus, as in a browser; it is also what ends a hold left by the
  // keyboard's focus.
  fireEvent.pointerDown(el, at(150));
  fireEvent.pointerUp(el, at(150));
  act(() => el.focus());
  fireEvent.click(el);
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and reports a width of 0, at which the carousel ignores every press.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  ringShown = true;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selectors: string) {
    if (selectors === ':focus-visible') return ringShown && this === document.activeElement;
    // Uses the method saved before the spy was installed; calling this.matches here would recurse.
    return realMatches.call(this, selectors);
  });
});
afterEach(() => {
  // Unmounting comes first, so the carousel clears its timers while the fake clock that made them
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('carousel positions', () => {
  it('repeats a short loop so that every view has a page at each place', () => {
    // Two pages are repeated twice to reach the least ring of 4, and three pages also twice, which
    // gives 6; four or more need no repeat, and a single page never gets one.
    expect([1, 2, 3, 4, 7].map((n) => ringSize(n, true))).toEqual([1, 4, 6, 4, 7]);
    expect(ringSize(3, false)).toBe(3);
  });

  it.each([
    // centre, ring: the places of slots 0.. nearest the centre, each once, around it
    [0, 4, [0, 1, -2, -1]],
    [3.5, 4, [4, 5, 2, 3]],
    [-0.5, 7, [0, 1, 2, -4, -3, -2, -1]],
    [13, 7, [14, 15, 16, 10, 11, 12, 13]],
  ])('a ring centred at %d of %d slides', (centre, ring, places) => {
    // For centre 0 and ring 4, slot 2 is equally far at 2 and -2, and the lower place wins: 2 + 4
    // * ceil(-4 / 4) = -2. Slot 3 lands on -1, just left of the centre, so a loop has a page
    // there.
    expect(Array.from({ length: ring }, (_, slot) => ringPlace(slot, centre, ring))).toEqual(places);
  });

  it.each([
    // pos, velocity (pages/ms toward the next), loop, expected target
    ['a short drag falls back', 0.3, 0, true, 0],
    ['past half way it goes on', 0.6, 0, true, 1],
    ['a short flick goes on', 0.1, 1 / FLICK_MS, true, 1],
    ['a flick backwards goes back', -0.1, -1 / FLICK_MS, true, -1],
    ['a flick against the drag returns', 0.4, -1 / FLICK_MS, true, 0],
    ['a strong flick turns one page only', 0.1, 5 / FLICK_MS, true, 1],
    ['the first page stays without a loop', -0.2, -1 / FLICK_MS, false, 0],
    ['the last page stays without a loop', 2.2, 1 / FLICK_MS, false, 2],
  ])('%s', (_name, pos, velocity, loop, target) => {
    // The flick adds at most one page before rounding: 0.1 + 1 = 1.1 gives 1, even at five times
    // the speed. Against the drag, 0.4 - 1 = -0.6 rounds to -1 but is held at 0, the lower of the
    // two pages around the track.
    expect(snapTarget(pos, velocity, 3, loop)).toBe(target);
  });

  it.each([
    // index, from, count, loop, target
    [0, 6, 7, true, 7],
    [6, 0, 7, true, -1],
    [3, 15, 7, true, 17],
    [5, 0, 3, false, 2],
  ])('page %d seen from %d of %d (loop %s) is reached at %d', (index, from, count, loop, target) => {
    // From 15 to page 3 of 7 the forward distance is mod(3 - 15, 7) = 2, so the target is 17. From
    // 0 to page 6 it is 6, more than half the ring, so the track goes back to -1.
    expect(targetFor(index, from, count, loop)).toBe(target);
    // Reads the page back from the target, 17 mod 7 = 3; without a loop an index past the end
    // counts as the last page.
    expect(pageAt(target, count, loop)).toBe(Math.min(index, count - 1));
  });

  it.each([
    // places of the slots, pages, active place: which slides are read
    [[0, 1, -2, -1], 2, 0, [true, true, false, false]],
    [[4, 1, 2, 3], 2, 2, [false, true, true, false]],
    [[0, 1, 2], 3, 1, [true, true, true]],
  ])('slides read at places %j of %d pages, active at %d', (places, count, target, spoken) => {
    // With places 0, 1, -2, -1 and two pages, slots 1 and 3 both show page 1 at distance 1 from
    // the active place, and the earlier slot is kept.
    expect(spokenSlots(places, count, target)).toEqual(spoken);
  });

  it('measures the release speed over the last 100 ms', () => {
    expect(releaseSpeed([])).toBe(0);
    // Only samples from t = 200 on count: (190 - 290) / 100 = -1. Taking in the sample at t = 0
    // would dilute the speed with the slow start.
    expect(
      releaseSpeed([
        { t: 0, x: 300 },
        { t: 200, x: 290 },
        { t: 250, x: 240 },
        { t: 300, x: 190 },
      ]),
    ).toBe(-1);
    // One sample spans no time, so the answer is 0 rather than a division by zero.
    expect(releaseSpeed([{ t: 10, x: 5 }])).toBe(0);
  });
});

/**
 * Three looping pages with a 5 s autoplay unless the props, spread last, say otherwise; the
 * indicator's text is how the tests read the active page.
 */
function mount(props: Partial<CarouselProps> = {}) {
  const changed = vi.fn();
  const tapped = vi.fn();
  const controller = createRef<CarouselController>();
  const view = render(
    <Carousel
      count={3}
      autoplayMs={5000}
      onIndexChange={changed}
      controller={controller}
      renderPage={(i) => (
        <button type="button" onClick={() => tapped(i)}>
          {`page ${i}`}
        </button>
      )}
      indicator={(total, current) => <output>{`${current + 1}/${total}`}</output>}
      {...props}
    />,
  );
  const box = view.container.querySelector('.kv-carousel') as HTMLElement;
  const shown = () => view.container.querySelector('output')?.textContent;
  // A function, because the active mark moves to another slide with each turn.
  const active = () => view.container.querySelectorAll('.kv-carousel-slide[data-active]');
  return { ...view, box, changed, tapped, controller, shown, active };
}

/**
 * The fixed pointerId makes press, moves and release one gesture; the carousel drops events of any
 * other pointer.
 */
const at = (x: number, y = 50) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });

/** A finger from `from` to `to` in `steps` moves 16 ms apart. */
function drag(box: HTMLElement, from: number, to: number, { steps = 5, y = 0 } = {}) {
  fireEvent.pointerDown(box, at(from));
  for (let i = 1; i <= steps; i++) {
    act(() => {
      // Moves need time between them: the release speed divides by the time between samples, and
      // with none it is 0, so no flick would turn a page.
      vi.advanceTimersByTime(16);
    });
    fireEvent.pointerMove(box, at(from + ((to - from) * i) / steps, 50 + (y * i) / steps));
  }
  fireEvent.pointerUp(box, at(to, 50 + y));
}

describe('Carousel', () => {
  it('turns every interval, round the loop, telling each new page', () => {
    const { changed, shown } = mount();
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(changed).not.toHaveBeenCalled();
    for (const page of [1, 2, 0]) {
      act(() => {
        // The first turn needs only the millisecond missing from 4999; the later ones take a full
        // interval each.
        vi.advanceTimersByTime(page === 1 ? 1 : 5000);
      });
      expect(changed).toHaveBeenLastCalledWith(page);
      expect(shown()).toBe(`${page + 1}/3`);
    }
  });

  it.each([
    // name, finger from, to, steps, expected page
    ['a drag past half way turns to the next page', 280, 100, 10, 1],
    ['a short quick flick turns too', 200, 150, 2, 1],
    ['a flick to the right turns back round the loop', 100, 160, 2, 2],
    ['a short slow drag falls back', 200, 170, 30, 0],
  ])('%s', (_name, from, to, steps, page) => {
    const { box, changed, shown, tapped } = mount();
    // In the slow drag the slop is used up at x = 192 and travel counts from there, so the track
    // stands at 22 / 300 = 0.07 pages. The last 96 ms move 6 px, which carries it on by 0.08, and
    // 0.15 rounds back to 0.
    drag(box, from, to, { steps });
    expect(shown()).toBe(`${page + 1}/3`);
    if (page === 0) expect(changed).not.toHaveBeenCalled();
    else expect(changed).toHaveBeenCalledExactlyOnceWith(page);
    // The click a drag may leave behind is no tap.
    const button = box.querySelector('button') as HTMLElement;
    // The fake clock has not moved since the release, so the zero timeout that ends the drag's
    // click guard is still pending.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    // A click that comes later, with no finger down (an assistive tap), is one.
    act(() => {
      vi.advanceTimersByTime(SNAP_MS);
    });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('a drag holds the autoplay, which starts afresh when the finger has left', () => {
    const { box, changed } = mount();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    fireEvent.pointerDown(box, at(200));
    fireEvent.pointerMove(box, at(180));
    act(() => {
      // Longer than a whole interval, so a timer that was still running would have turned the
      // page.
      vi.advanceTimersByTime(6000);
    });
    expect(changed).not.toHaveBeenCalled();
    fireEvent.pointerUp(box, at(180));
    act(() => {
      // The interval begins again at the release: 4300 ms is still short of 5000, and the next
      // 1000 ms pass it.
      vi.advanceTimersByTime(SNAP_MS + 4000);
    });
    expect(changed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(changed).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a vertical move is left to the page, and a tap is a tap', () => {
    const { box, changed, shown, tapped } = mount();
    // The first move is 1 px across and 16 px down, which fixes the axis as vertical; the later
    // moves are then ignored and no click is swallowed.
    drag(box, 200, 195, { y: 80 });
    expect(shown()).toBe('1/3');
    const button = box.querySelector('[data-active] button') as HTMLElement;
    fireEvent.pointerDown(button, at(150));
    fireEvent.pointerUp(button, at(150));
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledExactlyOnceWith(0);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a press whose release went elsewhere does not block the next drag', () => {
    const { box, shown } = mount();
    // Leaves a gesture open that has no axis yet. Only a horizontal drag in progress refuses
    // another pointer, so the next press replaces this one.
    fireEvent.pointerDown(box, { ...at(200), pointerId: 7 });
    drag(box, 280, 100);
    expect(shown()).toBe('2/3');
  });

  it('without a loop it stops at the ends', () => {
    const { box, shown } = mount({ loop: false, autoplayMs: 0 });
    // Pulling right at page 0 takes the track below 0, and the snap is clamped back to the first
    // page.
    drag(box, 100, 250);
    expect(shown()).toBe('1/3');
    // Two drags reach the last page; the third pulls beyond it and must change nothing.
    for (let i = 0; i < 3; i++) {
      drag(box, 280, 50);
      act(() => {
        vi.advanceTimersByTime(SNAP_MS);
      });
    }
    expect(shown()).toBe('3/3');
  });

  it('a single page neither turns nor drags', () => {
    const { box, changed, shown, container } = mount({ count: 1 });
    expect(container.querySelectorAll('.kv-carousel-slide')).toHaveLength(1);
    drag(box, 280, 50);
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(changed).not.toHaveBeenCalled();
    expect(shown()).toBe('1/1');
  });

  it('starts at the page asked for, with exactly one active slide also in a repeated short loop', () => {
    const { container, active, shown } = mount({ count: 2, defaultIndex: 1 });
    expect(shown()).toBe('2/2');
    expect(container.querySelectorAll('.kv-carousel-slide')).toHaveLength(4);
    expect(container.querySelectorAll('.kv-carousel-slide[aria-hidden]')).toHaveLength(2);
    expect([...active()].map((s) => s.getAttribute('data-page'))).toEqual(['1']);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The turn goes on to place 2, where the repeat of page 0 stands, instead of running back to
    // slot 0.
    expect([...active()].map((s) => s.getAttribute('data-page'))).toEqual(['0']);
  });

  it('reads and focuses one slide per page of a short loop, the active one also where a repeat stands', () => {
    const { container, active } = mount({ count: 2 });
    const tabbable = () =>
      [...container.querySelectorAll('.kv-carousel-slide')].map((slide) => ({
        hidden: slide.getAttribute('aria-hidden') === 'true',
        tab: slide.querySelector('button')?.getAttribute('tabindex') ?? null,
      }));
    // Twice round: the track settles on the repeats' slots.
    for (let turn = 0; turn < 4; turn++) {
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      // A missing active slide would give undefined and fail too, so this also checks that there
      // is one.
      expect(active()[0]?.getAttribute('aria-hidden')).toBeNull();
      const slides = tabbable();
      expect(slides.filter((s) => !s.hidden)).toHaveLength(2);
      // Hidden repeats keep their buttons out of the tab order; the others give them back.
      for (const slide of slides) expect(slide.tab).toBe(slide.hidden ? '-1' : null);
    }
  });

  it('a page reached by the keyboard is turned onto the screen, and the autoplay holds while the focus is in', () => {
    const { container, changed, shown } = mount({ count: 4 });
    // Looked up afresh on each call, and only among the slides that are read, since a hidden
    // repeat's button is no stop for the keyboard.
    const slideButton = (page: number) =>
      container.querySelector(
        `.kv-carousel-slide[data-page="${page}"]:not([aria-hidden]) button`,
      ) as HTMLElement;
    // With the track at 0 of 4, page 2 stands at place -2, so the turn goes backwards and still
    // reports page 2.
    focusBy('keyboard', slideButton(2));
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(shown()).toBe('3/4');
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(shown()).toBe('3/4');
    // Focus moving on inside keeps it held; leaving lets it turn again.
    focusBy('keyboard', slideButton(3));
    expect(shown()).toBe('4/4');
    // The focus goes to nothing inside the carousel, which ends the hold and starts a fresh
    // interval.
    act(() => slideButton(3).blur());
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()).toBe('1/4');
  });

  it.each([
    // pages, page shown first, page the keyboard reaches: at an even distance both ways round
    [2, 1, 0],
    [2, 0, 1],
    [4, 0, 2],
    [4, 3, 1],
    [3, 0, 2],
  ])(
    'of %d pages at %d, the very slide of page %d that takes the focus is turned to, in full view',
    (count, from, to) => {
      const { container, shown } = mount({ count, defaultIndex: from });
      // Taken before the turn and kept, so the checks below follow this one element and not
      // whichever slide shows the page later.
      const button = container.querySelector(
        `.kv-carousel-slide[data-page="${to}"]:not([aria-hidden]) button`,
      ) as HTMLElement;
      focusBy('keyboard', button);
      const slide = button.closest('.kv-carousel-slide')!;
      expect(shown()).toBe(`${to + 1}/${count}`);
      // 0 looks at the slide while the turn is under way, 1000 after it has settled and a loop's
      // place has been brought back into its first ring.
      for (const ms of [0, 1000]) {
        act(() => {
          vi.advanceTimersByTime(ms);
        });
        // The active slide is the one drawn where the track stands: the focused one, and it is read.
        expect(slide.hasAttribute('data-active')).toBe(true);
        expect(slide.getAttribute('aria-hidden')).toBeNull();
        expect(document.activeElement).toBe(button);
      }
    },
  );

  it("a tap's focus neither turns the pages nor holds the autoplay: the tap opens what it landed on", () => {
    const { container, changed, shown, tapped } = mount({ count: 3, viewportFraction: 0.8 });
    const slideButton = (page: number) =>
      container.querySelector(
        `.kv-carousel-slide[data-page="${page}"]:not([aria-hidden]) button`,
      ) as HTMLElement;
    // The neighbour's edge: its own page opens, and the carousel stays where it was.
    focusBy('tap', slideButton(1));
    expect(tapped).toHaveBeenCalledExactlyOnceWith(1);
    expect(changed).not.toHaveBeenCalled();
    expect(shown()).toBe('1/3');
    // A page that opens nothing keeps the focus, and the pages still turn.
    focusBy('tap', slideButton(0));
    expect(document.activeElement).toBe(slideButton(0));
    // Were the focus left on the button taken for the keyboard's, this interval would not run.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()).toBe('2/3');
    // Held by the keyboard's focus, let go by a tap inside.
    focusBy('keyboard', slideButton(2));
    expect(shown()).toBe('3/3');
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(shown()).toBe('3/3');
    // The button already has the focus, so focusing it again fires nothing; the press alone
    // releases the hold.
    focusBy('tap', slideButton(2));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()).toBe('1/3');
  });

  it('the controller turns the short way round', () => {
    const { controller, changed } = mount({ count: 7, autoplayMs: 0 });
    // Six pages on is more than half of 7, so the target is -1, a single page back.
    act(() => controller.current?.swipeTo(6));
    expect(changed).toHaveBeenLastCalledWith(6);
    // No time has passed, so the first turn is still under way; the step counts from its target,
    // -1, and arrives at 0.
    act(() => controller.current?.swipeNext());
    expect(changed).toHaveBeenLastCalledWith(0);
    act(() => controller.current?.swipePrev());
    expect(changed).toHaveBeenLastCalledWith(6);
  });
});
