import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** Server HTML made safe to show: no scripts, no event-handler attributes, no `javascript:` addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html) : '';
}

/** Rich text from a server (question stems, options, answers), sanitised once per text. */
export function HtmlText({ html, className }: { html: string | null | undefined; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: safe }} />;
}
