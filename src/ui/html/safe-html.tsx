import { useEffect, useState } from 'react';
import { loadOnce } from '../../platform';
import './safe-html.css';

export interface SafeHtmlProps {
  /** HTML from the service; sanitised before it reaches the page. */
  html: string | null | undefined;
  /** Base font size in CSS pixels; 14 unless given. */
  fontSize?: number;
  /** CSS colour of the text. */
  color?: string;
  className?: string;
}

type Sanitize = (html: string | null | undefined) => string;

/** The sanitiser (DOMPurify and its rules), fetched with the first view that shows service HTML. */
const loadSanitizer: () => Promise<Sanitize> = loadOnce(() =>
  import('./sanitize-service-html').then((module) => module.sanitizeServiceHtml),
);

/**
 * The one view for HTML from the service: drawn only once sanitised (nothing before), links and
 * pictures over http/https only, base 14, line height 1.6.
 */
export function SafeHtml({ html, fontSize, color, className }: SafeHtmlProps) {
  const [clean, setClean] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadSanitizer().then((sanitize) => {
      if (live) setClean(sanitize(html));
    });
    return () => {
      live = false;
    };
  }, [html]);
  const style = { fontSize: fontSize === undefined ? undefined : `${fontSize}px`, color };
  const name = className ? `qm-safe-html ${className}` : 'qm-safe-html';
  if (clean === null) return <div className={name} style={style} />;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
  return <div className={name} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
