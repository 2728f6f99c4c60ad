/*
 * Checks the inline size and radius that a shimmer block derives from its props, then the number
 * of blocks in each ready-made skeleton. Blocks are found by their test id, skeletons by their
 * data-shimmer name.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppShimmer } from './app_shimmer';

describe('AppShimmer', () => {
  it('fills its parent with square corners when given neither size nor shape', () => {
    render(<AppShimmer />);
    const block = screen.getByTestId('app-shimmer');
    expect(block).toHaveStyle({ width: '100%', height: '100%' });
    expect(block.style.borderRadius).toBe('');
    expect(block).toHaveAttribute('aria-hidden', 'true');
  });

  it('draws a circle that ignores corner radii', () => {
    render(<AppShimmer width={56} height={56} circle borderRadius={{ topLeft: 4 }} />);
    const block = screen.getByTestId('app-shimmer');
    expect(block).toHaveStyle({ width: '56px', height: '56px' });
    // The circle comes from the class alone: with circle set, topLeft 4 never reaches the inline
    // style.
    expect(block.style.borderRadius).toBe('');
    expect(block.className).toContain('circle');
  });

  it('gives each corner its own radius', () => {
    render(<AppShimmer borderRadius={{ topLeft: 15, topRight: 15 }} />);
    // Corners left out count as 0, written in the order top left, top right, bottom right, bottom
    // left.
    expect(screen.getByTestId('app-shimmer').style.borderRadius).toBe('15px 15px 0px 0px');
  });

  // The last column counts blocks: a product card has one image and four bars, so 5.
  it.each([
    ['productCard', () => AppShimmer.productCard(), 5],
    ['tile', () => AppShimmer.tile(), 3],
    ['banner', () => AppShimmer.banner(145), 1],
    ['categoryItem', () => AppShimmer.categoryItem(), 2],
  ])('builds the %s skeleton from its blocks', (name, build, blocks) => {
    const { container } = render(build());
    expect(container.querySelector(`[data-shimmer="${name}"]`)).not.toBeNull();
    expect(screen.getAllByTestId('app-shimmer')).toHaveLength(blocks);
  });
});
