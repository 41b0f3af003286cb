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
/** Inline positions that lift an element out of its box, over the app around it. */
const escapingPositions = new Set(['fixed', 'absolute', 'sticky', '-webkit-sticky']);

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !escapingPositions.has(style.position)) return;
  style.removeProperty('position');
  if (!style.cssText) node.removeAttribute('style');
});

/**
 * Server HTML made safe to show: no scripts, no event-handler attributes, no `javascript:` addresses,
 * no style sheets or forms, and no inline position that leaves its box.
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
