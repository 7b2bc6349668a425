import DOMPurify from 'dompurify';
import { useMemo } from 'react';

// An instance of our own, so these hooks never touch anyone else's use of DOMPurify.
const purifier = DOMPurify(window);

// Content of the app's own page: no style sheets that would restyle the app, no forms.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe'];

const isWebLink = (href: string) => {
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element) || !node.hasAttribute('href')) return;
  const href = node.getAttribute('href') ?? '';
  // Only absolute web addresses; they open outside the app, never in its place.
  if (!isWebLink(href)) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** Server HTML made inert: no scripts, no event handlers, no links other than http(s). */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, { FORBID_TAGS, USE_PROFILES: { html: true } });
}

interface SafeHtmlProps {
  html?: string | null;
  className?: string;
}

/** Renders server-provided rich text, sanitised; a missing text renders empty. */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-safe-html="" dangerouslySetInnerHTML={{ __html: clean }} />;
}
