import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** HTML from the service, rendered only after DOMPurify has taken scripts and handlers out. */
export function SanitizedHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
