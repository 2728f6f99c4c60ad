/*
 * Checks both ways `VirtualGrid` draws: a short list whole, a long one as a window of rows that
 * moves with the scroll. `Page` supplies the scrolling element and two columns, and the mocked
 * heights stand in for layout, without which the windowed grid could not tell which rows are near.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { VirtualGrid } from './virtual_grid';

const items = Array.from({ length: 60 }, (_, i) => `Item ${i + 1}`);

function Page({ count }: { readonly count: number }): ReactElement {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <VirtualGrid
        items={items.slice(0, count)}
        columns={2}
        gap={8}
        cellAspectRatio={0.6}
        estimateRowHeight={300}
        scrollRef={scrollRef}
        getKey={(item) => item}
        renderCell={(item) => <p>{item}</p>}
        ariaLabel="Things"
      />
    </div>
  );
}

describe('VirtualGrid', () => {
  beforeEach(() => {
    // jsdom lays nothing out: give the scroller a height and every row one.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? 600 : 0;
    });
    // Rows measure the same 300 px as the estimate, so with the 8 px gap each row starts 308 px
    // after the one before.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws a short list whole', () => {
    render(<Page count={10} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
  });

  it('draws only the rows near the visible part of a long list, and follows the scroll', async () => {
    render(<Page count={60} />);
    const shown = () => screen.getAllByRole('listitem').map((cell) => cell.textContent);
    expect(shown()).toContain('Item 1');
    // Sixty items in two columns make 30 rows; fewer than 24 cells means at most 11 of them exist,
    // overscan included.
    expect(shown().length).toBeLessThan(24);
    expect(shown()).not.toContain('Item 60');

    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      // The last row has index 29 and starts at 29 * 308 = 8932 px; it holds items 59 and 60.
      scroller.scrollTop = 29 * 308;
      fireEvent.scroll(scroller);
      // Waiting inside `act` lets the updates that follow the scroll reach the page before the
      // assertions.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(shown()).toContain('Item 60');
    expect(shown()).not.toContain('Item 1');
  });
});
