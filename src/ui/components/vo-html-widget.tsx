// Server HTML with embedded media. Our rewrites run first, then DOMPurify:
// no scripts, handlers or javascript: addresses; frames only from https and
// never of the app's own origin, in a sandbox that keeps their own origin;
// links open outside the app.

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

/**
 * Frames keep their own origin (players need it) and may run scripts, so a
 * frame of the app's own origin would run with the app's rights: on the phone
 * the shell serves the app from an https origin ("https://localhost" on
 * Android). Only https frames of another origin are shown.
 */
export function isAllowedFrame(src: string | null, appOrigin: string): boolean {
  if (!src || !/^https:/i.test(src.trim())) return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

function isWebLink(url: string | null): boolean {
  return !!url && /^https?:\/\//i.test(url.trim());
}

let hooked = false;
/** The origin of the sanitise call under way; the hooks are installed once. */
let frameOrigin = '';

function installHooks(purify: typeof DOMPurify): void {
  if (hooked) return;
  hooked = true;
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const el = node as Element;
      if (!isAllowedFrame(el.getAttribute('src'), frameOrigin)) el.parentNode?.removeChild(el);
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
export function sanitizeHtml(html: string, centered = false, appOrigin = window.location.origin): string {
  installHooks(DOMPurify);
  frameOrigin = appOrigin;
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
