import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountWhenNear } from '@/core/widgets/mount_when_near';

/**
 * Entries are cut down to isIntersecting, the one field the component reads.
 */
type Callback = (entries: { isIntersecting: boolean }[]) => void;

/** An IntersectionObserver whose answers the test gives. */
function fakeObserver() {
  // Each construction adds a record and none is removed, so the length counts every observer made,
  // disconnected ones included.
  const observers: { callback: Callback; options?: IntersectionObserverInit; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: (typeof observers)[number];
      constructor(callback: Callback, options?: IntersectionObserverInit) {
        this.entry = { callback, options, disconnected: false };
        observers.push(this.entry);
      }
      /**
       * Reports nothing by itself, unlike a real observer, which calls back soon after observe.
       * The block therefore stays unbuilt until the test calls the callback.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return observers;
}

/** Frames are run by the test: the next two, then the task after them. */
const frames: FrameRequestCallback[] = [];
async function firstFrameShown() {
  // splice(0) empties the queue before running it, so a frame requested inside a frame waits for
  // the second pass, as it would in a browser.
  for (let i = 0; i < 2; i++) act(() => frames.splice(0).forEach((run) => run(performance.now())));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => {
  // The queue is shared by the whole module; a callback left by one test would otherwise run in
  // the next.
  frames.length = 0;
  // push returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('MountWhenNear', () => {
  it('shows a stand-in until its place comes near, then builds the block once and keeps it', async () => {
    const observers = fakeObserver();
    let builds = 0;
    function Block() {
      builds += 1;
      return <p>Daily needs</p>;
    }
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-scroller>
        <MountWhenNear placeholderClassName="standIn">
          <Block />
        </MountWhenNear>
      </div>,
    );
    expect(screen.queryByText('Daily needs')).toBeNull();
    expect(container.querySelector('.standIn')).not.toBeNull();
    // It starts looking once the page's first frame is on screen.
    expect(observers).toHaveLength(0);
    await firstFrameShown();
    const [observer] = observers;
    // It looks ahead within the box that scrolls.
    expect(observer?.options?.root).toBe(container.querySelector('[data-scroller]'));
    // A report of "not near" must neither build the block nor end the watch.
    act(() => observer?.callback([{ isIntersecting: false }]));
    expect(screen.queryByText('Daily needs')).toBeNull();
    act(() => observer?.callback([{ isIntersecting: true }]));
    expect(screen.getByText('Daily needs')).toBeInTheDocument();
    expect(container.querySelector('.standIn')).toBeNull();
    expect(observer?.disconnected).toBe(true);
    expect(observers).toHaveLength(1);
    // Counts renders of Block, so an extra render after mounting would fail here too.
    expect(builds).toBe(1);
  });

  it('builds a first-screen block at once and keeps it, with its state, when it moves down', () => {
    const observers = fakeObserver();
    function Block() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>Taps {count}</button>;
    }
    const { rerender } = render(
      <MountWhenNear now placeholderClassName="standIn">
        <Block />
      </MountWhenNear>,
    );
    // Raises the count to 1 before the now flag goes. A block that was unmounted and built again
    // would read "Taps 0" below.
    fireEvent.click(screen.getByRole('button', { name: 'Taps 0' }));
    rerender(
      <MountWhenNear placeholderClassName="standIn">
        <Block />
      </MountWhenNear>,
    );
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeInTheDocument();
    expect(observers).toHaveLength(0);
  });

  it('builds at once where the browser cannot tell what is near', () => {
    // With the global set to undefined, the component's typeof test takes the path without an
    // observer, and no frames need to run.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(
      <MountWhenNear>
        <p>Membership</p>
      </MountWhenNear>,
    );
    expect(screen.getByText('Membership')).toBeInTheDocument();
  });
});
