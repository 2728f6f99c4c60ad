/*
 * Checks that the label and colour end up in the document title and in a single theme-color meta
 * tag, with the two calls of the first test sharing one document so that the second must reuse the
 * tag the first created.
 */
import { describe, expect, it } from 'vitest';
import { argbToCssHex, setTaskSwitcherDescription } from '@/core/services/task_switcher';

describe('setTaskSwitcherDescription', () => {
  it('sets the title and the theme colour without alpha, creating the meta tag when missing', () => {
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
    setTaskSwitcherDescription('Tovira Fresh', 0xff641b2e);
    expect(document.title).toBe('Tovira Fresh');
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#641b2e']);

    setTaskSwitcherDescription('', 0x800b8a43);
    expect(document.title).toBe('Tovira Fresh');
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#0b8a43');
  });

  // 0x00ffffff shows that a fully transparent colour still gives its plain hex. 0xff00000a needs
  // the padding, since its masked value prints as just "a".
  it.each([
    [0xff000000, '#000000'],
    [0x00ffffff, '#ffffff'],
    [0xff00000a, '#00000a'],
  ])('writes %i as %s', (argb, css) => {
    expect(argbToCssHex(argb)).toBe(css);
  });
});
