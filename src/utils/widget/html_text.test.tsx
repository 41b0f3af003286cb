import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlText, sanitizeHtml } from './html_text';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>题干</p><script>window.hit = 1</script>', '<p>题干</p>'],
    ['an event handler', '<img src="a.png" onerror="window.hit = 1">', '<img src="a.png">'],
    ['a javascript: address', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['nothing', null, ''],
    ['a style sheet', '<p>介绍</p><style>body { display: none }</style>', '<p>介绍</p>'],
    ['an SVG style sheet', '<svg><style>* { color: red }</style></svg>', '<svg></svg>'],
    [
      'a form and its controls',
      '<form action="https://pay.example/"><label>卡号<input name="card"></label><button>提交</button></form>',
      '卡号提交',
    ],
    [
      'a fixed cover, keeping the rest of its style',
      '<div style="position: FIXED !important; inset: 0; color: red">遮罩</div>',
      '<div style="inset: 0px; color: red;">遮罩</div>',
    ],
    ['an absolute position', '<p style="position:absolute">层</p>', '<p>层</p>'],
    ['a sticky position', '<p style="position: sticky; top: 0">层</p>', '<p style="top: 0px;">层</p>'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the markup of a stem and a position that stays in its box', () => {
    const { container } = render(<HtmlText html={'<p>下列<b>加点</b>字的读音</p><sub>2</sub>'} />);
    expect(container.querySelector('b')?.textContent).toBe('加点');
    expect(container.querySelector('sub')?.textContent).toBe('2');
    expect(sanitizeHtml('<span style="position: relative">注</span>')).toBe(
      '<span style="position: relative">注</span>',
    );
  });
});
