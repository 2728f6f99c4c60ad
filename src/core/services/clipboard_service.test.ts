/*
 * Sends copyText down both of its routes by swapping navigator.clipboard and document.execCommand
 * for fakes, then checks the answer and what reached the fake. The last case closes both routes
 * and expects a plain false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '@/core/services/clipboard_service';

function setClipboard(value: unknown) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value });
}

afterEach(() => {
  // Both fakes are defined as configurable, so they can be deleted here; one left behind would
  // steer the next case's route.
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copyText', () => {
  it('writes through the async clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard({ writeText });
    expect(await copyText('INV-1001 total ₹120.00')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('INV-1001 total ₹120.00');
  });

  it.each([
    ['refuses', { writeText: () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')) }],
    ['is missing', undefined],
  ])('falls back to the copy command when the async clipboard %s', async (_case, clipboard) => {
    setClipboard(clipboard);
    let selected = '';
    const execCommand = vi.fn(() => {
      // Read while the command runs: copyText removes its text area before it resolves, so
      // afterwards there is nothing left to inspect.
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });

    expect(await copyText('Email copied')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('Email copied');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false, without rejecting, when nothing can copy', async () => {
    setClipboard(undefined);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    expect(await copyText('x')).toBe(false);
  });
});
