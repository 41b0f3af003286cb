import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import styles from './html_text.module.css';

/** What server HTML may not bring: styles for the whole app, and forms that take input or post it. */
const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'legend',
  'label',
  'output',
];
/**
 * The inline positions that keep an element in its box. Any other value goes: the ones that lift it over
 * the app around it, and those whose computed value nobody can tell here (`var()`, `inherit`, `unset`).
 */
const boxedPositions = new Set(['static', 'relative']);

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style?.position || boxedPositions.has(style.position)) return;
  style.removeProperty('position');
  if (!style.cssText) node.removeAttribute('style');
});

/**
 * Server HTML made safe to show: no scripts, no event-handler attributes, no `javascript:` addresses,
 * no style sheets or forms, and no inline position but one that keeps the element in its box.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? purifier.sanitize(html, { FORBID_TAGS: forbiddenTags }) : '';
}

/**
 * Rich text from a server (course descriptions, question stems, options, answers), sanitised once per
 * text, in a box that clips and contains what it draws.
 */
export function HtmlText({ html, className }: { html: string | null | undefined; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
