/*
 * Checks that sanitizeHtml strips script-bearing parts from server HTML, and that HtmlText renders
 * the markup it keeps as real elements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlText, sanitizeHtml } from './html_text';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>题干</p><script>window.hit = 1</script>', '<p>题干</p>'],
    ['an event handler', '<img src="a.png" onerror="window.hit = 1">', '<img src="a.png">'],
    ['a javascript: address', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['nothing', null, ''],
  ])('drops %s', (_, html, safe) => {
    // The whole string is compared, so losing the harmless markup beside the unsafe part fails
    // too.
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the markup of a stem', () => {
    const { container } = render(<HtmlText html={'<p>下列<b>加点</b>字的读音</p><sub>2</sub>'} />);
    expect(container.querySelector('b')?.textContent).toBe('加点');
    expect(container.querySelector('sub')?.textContent).toBe('2');
  });
});
