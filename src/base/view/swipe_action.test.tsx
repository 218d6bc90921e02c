// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeAction, type SwipeActionProps, SwipeDrag } from './swipe_action';

/**
 * Width of the actions in both suites: an open row rests at -172, and the halfway point for a slow
 * release is 86.
 */
const W = 172;

/**
 * Distances count from the touch, not from the move before: -20, -60, -100 ends 100 px to the
 * left, not 180.
 */
type Move = [dx: number, dy: number, t: number];

// A release settles by speed or by distance. Slowly, -100 is past half of 172 and opens, while -70
// closes; an open row dragged back 30 stands at -142 and stays open, dragged back 100 it stands at
// -72 and closes. A flick of 50 px in 10 ms opens at only -60, but the same -60 held for 280 ms
// before the lift closes.
describe('SwipeDrag', () => {
  // Moves are relative to the touch at t = 0; the finger lifts at `up` (ms).
  const cases: { name: string; from: number; moves: Move[]; up: number; axis?: 'x' | 'y'; rest: number }[] = [
    {
      name: 'a slow drag past half the actions opens',
      from: 0,
      moves: [
        [-20, 0, 50],
        [-60, 0, 150],
        [-100, 0, 300],
      ],
      up: 320,
      axis: 'x',
      rest: -W,
    },
    {
      name: 'a slow drag short of half closes',
      from: 0,
      moves: [
        [-20, 0, 50],
        [-70, 0, 300],
      ],
      up: 320,
      axis: 'x',
      rest: 0,
    },
    {
      name: 'a quick short flick left opens',
      from: 0,
      moves: [
        [-10, 0, 10],
        [-60, 0, 20],
      ],
      up: 22,
      rest: -W,
    },
    {
      name: 'a quick short flick right closes an open row',
      from: -W,
      moves: [
        [10, 0, 10],
        [60, 0, 20],
      ],
      up: 22,
      rest: 0,
    },
    {
      name: 'an open row dragged back a little stays open',
      from: -W,
      moves: [[30, 0, 300]],
      up: 320,
      rest: -W,
    },
    {
      name: 'an open row dragged back past half closes',
      from: -W,
      moves: [[100, 0, 300]],
      up: 320,
      rest: 0,
    },
    {
      name: 'a flick that rests before the lift settles by distance',
      from: 0,
      moves: [[-60, 0, 20]],
      up: 300,
      rest: 0,
    },
    {
      name: 'a mostly vertical move is the list scrolling',
      from: -W,
      moves: [
        [-5, 30, 20],
        [-80, 60, 40],
      ],
      up: 50,
      axis: 'y',
      rest: -W,
    },
    { name: 'a tap within the slop moves nothing', from: 0, moves: [[-3, 2, 40]], up: 60, rest: 0 },
  ];
  it.each(cases)('$name', ({ from, moves, up, axis, rest }) => {
    // The touch lands at (300, 50) at time 0, on a row that already stands at `from`.
    const drag = new SwipeDrag(300, 50, 0, from, W);
    for (const [dx, dy, t] of moves) drag.move(300 + dx, 50 + dy, t);
    // Checked only where a case names an axis. In the vertical case the first move, 5 across and
    // 30 down, decides: the later one, 80 across and 60 down, must not turn it into a swipe.
    if (axis) expect(drag.axis).toBe(axis);
    expect(drag.release(up)).toBe(rest);
  });

  it('follows the finger within the actions only', () => {
    const drag = new SwipeDrag(300, 50, 0, 0, W);
    drag.move(260, 52, 100);
    expect(drag.offset).toBe(-40);
    // 500 px left of the touch, yet the offset stops at the width of the actions; the move to 400
    // below stops at 0 in the same way.
    drag.move(-200, 52, 200);
    expect(drag.offset).toBe(-W);
    drag.move(400, 52, 300);
    expect(drag.offset).toBe(0);
  });
});

describe('SwipeAction', () => {
  const onContent = vi.fn();
  const onDelete = vi.fn();

  beforeEach(() => {
    // jsdom does no layout and reports 0 for `offsetWidth`, so the row would measure its actions
    // as having no width.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(W);
    onContent.mockClear();
    onDelete.mockClear();
  });
  afterEach(cleanup);

  // Renders one row beside a paragraph that lies outside it. `props` is spread last, so a test can
  // override the defaults, and `isOpen` reads the track's transform afresh at each call.
  function row(props: Partial<SwipeActionProps> = {}) {
    render(
      <div>
        <p>列表外</p>
        <SwipeAction
          actions={[{ key: 'delete', label: '删除', content: '删', onClick: onDelete }]}
          {...props}
        >
          <button type="button" onClick={onContent}>
            商品
          </button>
        </SwipeAction>
      </div>,
    );
    const track = document.querySelector<HTMLElement>('.kv-swipe-track')!;
    return { isOpen: () => track.style.transform.includes(`${-W}px`) };
  }

  // Four equal moves at a constant height keep the drag horizontal: from 300 to 100 they land on
  // 250, 200, 150 and 100, which is 200 px left and more than the 172 of the actions.
  function swipe(target: Element, pointerType: string, from: number, to: number) {
    const at = (x: number) => ({ pointerId: 1, pointerType, clientX: x, clientY: 50, button: 0 });
    fireEvent.pointerDown(target, at(from));
    for (let i = 1; i <= 4; i++) fireEvent.pointerMove(target, at(from + ((to - from) * i) / 4));
    fireEvent.pointerUp(target, at(to));
  }

  // Each `tap` is a function because its element exists only once the test has rendered the row.
  const taps: {
    name: string;
    props?: Partial<SwipeActionProps>;
    tap: () => void;
    open: boolean;
    deleted: boolean;
  }[] = [
    {
      name: 'a tap on the content closes the row and reaches none of its controls',
      tap: () => fireEvent.click(screen.getByText('商品')),
      open: false,
      deleted: false,
    },
    {
      name: 'a tapped action runs and closes the row',
      tap: () => fireEvent.click(screen.getByRole('button', { name: '删除' })),
      open: false,
      deleted: true,
    },
    {
      name: 'a tapped action leaves the row open without closeOnAction',
      props: { closeOnAction: false },
      tap: () => fireEvent.click(screen.getByRole('button', { name: '删除' })),
      open: true,
      deleted: true,
    },
    {
      name: 'a touch outside closes the row',
      // Only the press is sent, with no lift or click after it, so the press alone must close the
      // row.
      tap: () => fireEvent.pointerDown(screen.getByText('列表外')),
      open: false,
      deleted: false,
    },
    {
      name: 'a touch outside leaves the row open without closeOnTouchOutside',
      props: { closeOnTouchOutside: false },
      tap: () => fireEvent.pointerDown(screen.getByText('列表外')),
      open: true,
      deleted: false,
    },
    {
      name: 'scrolling the list closes the row',
      tap: () => fireEvent.scroll(document),
      open: false,
      deleted: false,
    },
  ];
  it.each(taps)('$name', async ({ props, tap, open, deleted }) => {
    const { isOpen } = row(props);
    swipe(screen.getByText('商品'), 'touch', 300, 100);
    // Without this check, a row that never opened would pass the cases that expect it closed.
    expect(isOpen()).toBe(true);
    // Lets a timer turn pass so that the tap counts as a new gesture, not as the click that ends
    // the swipe.
    await act(async () => new Promise((r) => setTimeout(r)));
    tap();
    expect(isOpen()).toBe(open);
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(onContent).not.toHaveBeenCalled();
  });

  it('takes the click that ends a mouse drag for no tap', () => {
    row();
    const content = screen.getByText('商品');
    // Rightwards on a closed row: it stays closed, and the click is still the drag's.
    swipe(content, 'mouse', 300, 400);
    // Sent at once, with no wait as in the cases above, because a browser fires this click right
    // after the mouse is released.
    fireEvent.click(content);
    expect(onContent).not.toHaveBeenCalled();
  });

  it('opens when an action gets the keyboard focus', () => {
    const { isOpen } = row();
    // No pointer is involved: the focus alone must bring the action into view for a keyboard user.
    act(() => screen.getByRole('button', { name: '删除' }).focus());
    expect(isOpen()).toBe(true);
  });
});
