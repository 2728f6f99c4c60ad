/*
 * Takes one mounted picture through a load failure, a new address and an empty one, firing the
 * error by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PictureOr } from '@/core/widgets/picture_or';

describe('PictureOr', () => {
  it('shows the picture, the fallback once it fails, and tries a new address afresh', () => {
    const fallback = <span>No picture</span>;
    const { container, rerender } = render(<PictureOr src="/a.png" width={40} fallback={fallback} />);
    const first = container.querySelector('img');
    expect(first).toHaveAttribute('src', '/a.png');
    expect(first).toHaveAttribute('alt', '');
    expect(first).toHaveAttribute('width', '40');
    fireEvent.error(first as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('No picture')).toBeInTheDocument();
    // Rerendering keeps the component's state: "/a.png" is still remembered as failed, but
    // "/b.png" differs from it, so an image is drawn again.
    rerender(<PictureOr src="/b.png" width={40} fallback={fallback} />);
    expect(container.querySelector('img')).toHaveAttribute('src', '/b.png');
    rerender(<PictureOr src="" fallback={fallback} />);
    expect(screen.getByText('No picture')).toBeInTheDocument();
  });
});
