import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import styles from './SafeHtml.module.css';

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

/** Positions that take an element out of its box, to lie over whatever the page draws there. */
const OVERLAYING = new Set(['fixed', 'absolute', 'sticky', '-webkit-sticky']);

const OVERLAYING_TEXT = /position\s*:\s*(fixed|absolute|sticky|-webkit-sticky)\b/i;

/** Server text flows inside its box: no inline style may lift it out over the page's controls. */
function keepInFlow(node: Element) {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && OVERLAYING.has(style.position.toLowerCase())) style.removeProperty('position');
  const left = node.getAttribute('style') ?? '';
  // A style the parser read otherwise than a browser would goes whole.
  if (left.trim() === '' || OVERLAYING_TEXT.test(left)) node.removeAttribute('style');
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  if (node.hasAttribute('style')) keepInFlow(node);
  if (!node.hasAttribute('href')) return;
  const href = node.getAttribute('href') ?? '';
  // Only absolute web addresses; they open outside the app, never in its place.
  if (!isWebLink(href)) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/**
 * Server HTML made inert: no scripts, no event handlers, no links other than http(s), nothing
 * positioned out of its place.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, { FORBID_TAGS, USE_PROFILES: { html: true } });
}

interface SafeHtmlProps {
  html?: string | null;
  className?: string;
}

/**
 * Renders server-provided rich text, sanitised; a missing text renders empty. The box holds all of
 * it: whatever the text does, it is drawn (and takes taps) only inside.
 */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.safeHtml} ${className}` : styles.safeHtml}
      data-safe-html=""
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
