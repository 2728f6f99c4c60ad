import { act, render, screen } from '@testing-library/react';
import { AppToast, AppToastHost, TOAST_SLIDE_MS, TOAST_VISIBLE_MS } from '@/core/widgets/app_toast';

afterEach(() => {
  vi.useRealTimers();
});

describe('AppToast', () => {
  it.each([
    ['showSuccess', 'status', 'Success'],
    ['showInfo', 'status', 'Info'],
    ['showError', 'alert', 'Error'],
    ['showWarning', 'alert', 'Warning'],
  ] as const)('%s is announced in the %s region with its title', (method, role, title) => {
    render(<AppToastHost />);
    act(() => AppToast[method]('Added "Rice" to cart'));
    const region = screen.getByRole(role);
    expect(region).toHaveTextContent(title);
    expect(region).toHaveTextContent('Added "Rice" to cart');
  });

  it('stays 3 s after sliding in, then goes by itself; notices stand independently', () => {
    vi.useFakeTimers();
    render(<AppToastHost />);
    act(() => AppToast.showError('first'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => AppToast.showInfo('second'));
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(TOAST_SLIDE_MS + TOAST_VISIBLE_MS - 1000);
    });
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('shows nothing and does not fail when no host is mounted', () => {
    expect(() => AppToast.showSuccess('nowhere')).not.toThrow();
    render(<AppToastHost />);
    expect(screen.queryByText('nowhere')).not.toBeInTheDocument();
  });
});
