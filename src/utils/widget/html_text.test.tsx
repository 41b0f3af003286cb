/*
 * Checks the HTML sanitiser by exact output: a table of hostile or unwanted snippets goes through
 * `sanitizeHtml` one row at a time, and a second test covers markup that must survive. That second
 * test also renders `HtmlText`, so the path from the sanitised string into the DOM is exercised
 * too.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlText, sanitizeHtml } from './html_text';

describe('server HTML', () => {
  // Each row is a name for the test title, the input and the exact expected output. A forbidden
  // form tag goes but its text stays: the form row keeps the label's and the button's words and
  // ends as "卡号提交". Scripts and style sheets lose their content as well.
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
    ['a text area', '<p><textarea>留言</textarea></p>', '<p>留言</p>'],
    ['a choice', '<p>省份<select name="province"></select></p>', '<p>省份</p>'],
    ['an option', '<p><option>浙江</option></p>', '<p>浙江</p>'],
    ['an option group', '<p><optgroup>省份</optgroup></p>', '<p>省份</p>'],
    ['a suggestion list', '<datalist><option value="浙江"></option></datalist>', ''],
    ['a field set', '<fieldset>杭州</fieldset>', '杭州'],
    ['a legend', '<p><legend>地址</legend></p>', '<p>地址</p>'],
    ['an output', '<output>42</output>', '42'],
    [
      'a fixed cover, keeping the rest of its style',
      '<div style="position: FIXED !important; inset: 0; color: red">遮罩</div>',
      '<div style="inset: 0px; color: red;">遮罩</div>',
    ],
    ['an absolute position', '<p style="position:absolute">层</p>', '<p>层</p>'],
    ['a sticky position', '<p style="position: sticky; top: 0">层</p>', '<p style="top: 0px;">层</p>'],
    ['a prefixed sticky position', '<p style="position: -webkit-sticky">层</p>', '<p>层</p>'],
    [
      'a position taken from a variable',
      '<p style="--p: fixed; position: var(--p)">层</p>',
      '<p style="--p: fixed;">层</p>',
    ],
    ['the position "inherit"', '<p style="position: inherit">层</p>', '<p>层</p>'],
    ['the position "initial"', '<p style="position: initial">层</p>', '<p>层</p>'],
    ['the position "unset"', '<p style="position: unset">层</p>', '<p>层</p>'],
    ['the position "revert"', '<p style="position: revert">层</p>', '<p>层</p>'],
    ['the position "revert-layer"', '<p style="position: revert-layer">层</p>', '<p>层</p>'],
  ])('drops %s', (_, html, safe) => {
    // The comparison includes how styles are written back. Removing `position` re-serialises the
    // rest, so `inset: 0` returns as `inset: 0px` with a closing semicolon; when nothing else is
    // left, the whole `style` attribute must be gone.
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the markup of a stem and a position that stays in its box', () => {
    const { container } = render(<HtmlText html={'<p>下列<b>加点</b>字的读音</p><sub>2</sub>'} />);
    expect(container.querySelector('b')?.textContent).toBe('加点');
    expect(container.querySelector('sub')?.textContent).toBe('2');
    expect(sanitizeHtml('<span style="position: relative">注</span>')).toBe(
      '<span style="position: relative">注</span>',
    );
    // A permitted position leaves the attribute untouched, hence no semicolon is added after
    // `red`.
    expect(sanitizeHtml('<span style="position: static; color: red">注</span>')).toBe(
      '<span style="position: static; color: red">注</span>',
    );
  });
});
