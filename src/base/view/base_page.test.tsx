// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { lazy, type ReactNode, StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageHooks } from './base_page';

/**
 * One log for render calls and hooks, so their relative order can be compared; it is emptied after
 * each test.
 */
let calls: string[] = [];

function HookedPage({ n, children }: { n: number; children?: ReactNode }) {
  usePageHooks({ onInitBuild: () => calls.push('init'), onBuildCompleted: () => calls.push('completed') });
  calls.push(`content ${n}`);
  return (
    <span>
      {n}
      {children}
    </span>
  );
}

/** Suspends its first render until `release` is called, the way a lazy part of a page does. */
function gate() {
  // Assigned only when React first renders Part and calls the loader, so release must not be
  // called before that.
  let release!: () => void;
  const Part = lazy(
    () =>
      new Promise<{ default: () => null }>((resolve) => {
        release = () => resolve({ default: () => null });
      }),
  );
  // The wrapper reads the variable when it is called; returning it directly would hand out the
  // still unset value.
  return { Part, release: () => release() };
}

const count = (what: string) => calls.filter((c) => c === what).length;

describe('page hooks', () => {
  afterEach(() => {
    cleanup();
    calls = [];
  });

  it('run onInitBuild before onBuildCompleted, once each, whatever renders follow', () => {
    const { rerender } = render(<HookedPage n={1} />);
    rerender(<HookedPage n={2} />);
    rerender(<HookedPage n={3} />);
    expect(calls).toEqual(['content 1', 'init', 'completed', 'content 2', 'content 3']);
  });

  it('run once under the development double render and double effect pass', () => {
    const { rerender } = render(
      <StrictMode>
        <HookedPage n={1} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <HookedPage n={2} />
      </StrictMode>,
    );
    // Shows that strict mode did render twice; otherwise the single counts below would prove
    // nothing.
    expect(count('content 1')).toBeGreaterThan(1);
    expect([count('init'), count('completed')]).toEqual([1, 1]);
  });

  it('run once when the first render is thrown away for a part that suspends', async () => {
    const { Part, release } = gate();
    render(
      <StrictMode>
        <Suspense fallback={null}>
          <HookedPage n={1}>
            <Part />
          </HookedPage>
        </Suspense>
      </StrictMode>,
    );
    // The page function has run, but the suspended tree was not committed, so no effect has
    // either.
    expect(count('init')).toBe(0);
    await act(async () => {
      release();
      // Real time passes inside act, so the retry and its effects can finish before the counts are
      // read.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect([count('init'), count('completed')]).toEqual([1, 1]);
  });
});
