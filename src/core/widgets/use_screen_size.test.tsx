/*
 * Checks that `useScreenSize` serves the size kept in its module rather than reading the window in
 * render, and that it measures again on a resize and on a first subscription. `setScreen` changes
 * the window silently; views learn of it only through one of those two.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenSize } from '@/core/widgets/use_screen_size';

function SizeText() {
  const { width, height } = useScreenSize();
  return <p>{`${width}x${height}`}</p>;
}

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('useScreenSize', () => {
  it('follows resizes without reading the window while rendering', () => {
    setScreen(390, 844);
    const first = render(<SizeText />);
    expect(screen.getByText('390x844')).toBeInTheDocument();

    // A second view under a live subscription renders from the kept size.
    const reads = vi.fn(() => 390);
    // A counting getter replaces the plain value, so a single read of the width during the second
    // render would show.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
    render(<SizeText />);
    expect(reads).not.toHaveBeenCalled();

    setScreen(800, 600);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getAllByText('800x600')).toHaveLength(2);
    first.unmount();
  });

  // The kept size outlives the views of the earlier test, so 320x640 appears only because the
  // first new listener triggers a fresh measurement.
  it('picks up a size changed while no view listened', () => {
    setScreen(320, 640);
    render(<SizeText />);
    expect(screen.getByText('320x640')).toBeInTheDocument();
  });
});
