// Server HTML with embedded media. Our rewrites run first, then DOMPurify:
// no scripts, handlers or javascript: addresses; frames only from https, in a
// sandbox that keeps their own origin; links open outside the app.

import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export interface VOHtmlWidgetProps {
  html: string;
  fontSize?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  centered?: boolean;
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

/** The rewrites made before sanitising. */
export function rewriteHtml(html: string, centered: boolean): string {
  let out = centered ? `<div style="text-align: center;">${html}</div>` : html;
  // Some embed codes lose the quote that closes their address.
  out = out.replace(/showinfo=0 /g, 'showinfo=0" ');
  return out;
}

function isHttps(url: string | null): boolean {
  if (!url) return false;
  try {
    return new URL(url, 'https://invalid.local/').protocol === 'https:' && /^https:/i.test(url.trim());
  } catch {
    return false;
  }
}

function isWebLink(url: string | null): boolean {
  return !!url && /^https?:\/\//i.test(url.trim());
}

let hooked = false;

function installHooks(purify: typeof DOMPurify): void {
  if (hooked) return;
  hooked = true;
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const el = node as Element;
      if (!isHttps(el.getAttribute('src'))) el.parentNode?.removeChild(el);
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IFRAME') {
      el.setAttribute('sandbox', FRAME_SANDBOX);
      el.removeAttribute('srcdoc');
    }
    if (el.tagName === 'A') {
      if (isWebLink(el.getAttribute('href'))) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else {
        el.removeAttribute('href');
      }
    }
  });
}

/** Rewrites then sanitises; what the view renders. */
export function sanitizeHtml(html: string, centered = false): string {
  installHooks(DOMPurify);
  return DOMPurify.sanitize(rewriteHtml(html, centered), {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'allow', 'target'],
    FORBID_TAGS: ['script', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  });
}

export function VOHtmlWidget({
  html,
  fontSize = 14,
  verticalPadding = 15,
  horizontalPadding = 10,
  centered = false,
}: VOHtmlWidgetProps) {
  const clean = useMemo(() => sanitizeHtml(html, centered), [html, centered]);
  return (
    <div
      className="vo-html"
      style={{ color: '#000', fontSize, padding: `${verticalPadding}px ${horizontalPadding}px` }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
