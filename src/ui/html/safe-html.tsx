import { useMemo } from 'react';
import { sanitizeServiceHtml } from './sanitize-service-html';
import './safe-html.css';

export interface SafeHtmlProps {
  /** HTML from the service; sanitised before it reaches the page. */
  html: string | null | undefined;
  /** Base font size in CSS pixels. */
  fontSize?: number;
  /** CSS colour of the text. */
  color?: string;
  className?: string;
}

/** The one view for HTML from the service: sanitised, base 14, line height 1.6. */
export function SafeHtml({ html, fontSize = 14, color, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeServiceHtml(html), [html]);
  return (
    <div
      className={className ? `qm-safe-html ${className}` : 'qm-safe-html'}
      style={{ fontSize: `${fontSize}px`, color }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
