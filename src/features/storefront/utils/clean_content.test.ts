/*
 * Pins how markup, blank lines and outer blanks are reduced to plain text.
 */
import { describe, expect, it } from 'vitest';
import { cleanContent } from '@/features/storefront/utils/clean_content';

describe('cleanContent', () => {
  // Two paragraphs first become '\nFirst.\n\nSecond.\n': the adjoining closing and opening tags
  // supply the blank line, and trimming removes the outer breaks.
  it.each([
    ['two paragraphs', '<p>First.</p><p>Second.</p>', 'First.\n\nSecond.'],
    ['a line-break tag', 'One<br/>Two', 'One\nTwo'],
    ['three or more line feeds with spaces between', 'A\n \n\n  \nB', 'A\n\nB'],
    ['tags with attributes and a script', '<div class="x"><script>alert(1)</script>Hi</div>', 'alert(1)\nHi'],
    ['entities, kept as written', '<p>Salt &amp; pepper</p>', 'Salt &amp; pepper'],
    ['a "<" without a closing ">"', 'a < b', 'a < b'],
    ['blanks at both ends', '  \n<p> x </p>\n ', 'x'],
    ['nothing', '', ''],
  ])('%s', (_label, input, output) => {
    expect(cleanContent(input)).toBe(output);
  });
});
