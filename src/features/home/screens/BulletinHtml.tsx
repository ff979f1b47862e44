import { useMemo } from 'react';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';

/** A bulletin's HTML, cleaned (no scripts, event attributes, forms, frames or links) and shown inline. */
export function BulletinHtml({ html }: { html: string | undefined }) {
  const clean = useMemo(() => HtmlSanitizer.sanitize(html), [html]);
  return <div className="msg-card__html" dangerouslySetInnerHTML={{ __html: clean }} />;
}
