/*
 * Checks the HTML widget's pipeline from the text rewrites to the sanitised result. The rewrites
 * are compared as strings, while sanitised output is mostly put into a detached element and
 * queried as DOM, so the tests do not depend on how attributes are ordered or quoted. The frame
 * rule is tested both alone and through the whole sanitiser, with the app's origin passed in.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SANDBOX, isAllowedFrame, rewriteHtml, sanitizeHtml } from './vo-html-widget';

/**
 * Uses the default origin, that of the test window, and no centring.
 */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('rewriteHtml', () => {
  it.each([
    [
      'a blank after showinfo=0 gets the missing quote',
      '<iframe src="https://v.example/e?showinfo=0 width="5">',
      '<iframe src="https://v.example/e?showinfo=0" width="5">',
    ],
    [
      'an existing quote is left alone',
      '<iframe src="https://v.example/e?showinfo=0" width="5">',
      '<iframe src="https://v.example/e?showinfo=0" width="5">',
    ],
    ['only where a blank follows', 'showinfo=0&x=1', 'showinfo=0&x=1'],
  ])('%s', (_name, html, out) => {
    // The rewrite looks for "showinfo=0" followed by a blank, so a quote or an ampersand in that
    // place leaves the text unchanged.
    expect(rewriteHtml(html, false)).toBe(out);
  });

  it('centres by wrapping the whole text', () => {
    expect(rewriteHtml('<p>Hi</p>', true)).toBe('<div style="text-align: center;"><p>Hi</p></div>');
  });
});

describe('sanitizeHtml on hostile samples', () => {
  it('drops scripts, handlers and javascript: links', () => {
    const el = parse(
      '<p onclick="steal()">Hi<script>steal()</script></p><img src="x" onerror="steal()"><a href="javascript:steal()">go</a><svg><a xlink:href="javascript:steal()">x</a></svg>',
    );
    expect(el.querySelector('script')).toBeNull();
    // Searching for the word steal as well proves that the script's text went away together with
    // its tag.
    expect(el.innerHTML).not.toMatch(/onclick|onerror|javascript:|steal/);
    expect(el.textContent).toContain('Hi');
  });

  it('keeps https frames sandboxed and removes the others', () => {
    // The first address lacks its closing quote, so it survives only because the rewrite runs
    // before the sanitiser parses the markup. The others fail the frame rule: plain http, a
    // javascript: address, and no src at all.
    const el = parse(
      '<iframe src="https://www.youtube.com/embed/abc?showinfo=0 frameborder="0"></iframe><iframe src="http://evil.example/"></iframe><iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>x</script>"></iframe>',
    );
    const frames = el.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('https://www.youtube.com/embed/abc?showinfo=0');
    expect(frames[0].getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frames[0].hasAttribute('srcdoc')).toBe(false);
  });

  it.each([
    // The Android shell's origin.
    ['https://localhost', 'https://www.youtube.com/embed/abc', true],
    ['https://localhost', 'https://localhost/index.html', false],
    ['https://localhost', ' HTTPS://LOCALHOST:443/x', false],
    ['https://localhost', 'https:localhost/x', false],
    ['https://localhost', 'blob:https://localhost/1b2c', false],
    ['https://localhost', '//localhost/x', false],
    ['https://localhost', '/index.html', false],
    ['https://localhost', 'http://www.youtube.com/embed/abc', false],
    ['https://localhost', 'data:text/html,<script>x</script>', false],
    // The browser build.
    ['http://127.0.0.1:5173', 'https://player.vimeo.com/video/1', true],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/', false],
  ])('in an app at %s a frame of %j is kept: %s', (origin, src, kept) => {
    expect(isAllowedFrame(src, origin)).toBe(kept);
    const el = document.createElement('div');
    // The hooks are installed once but read the origin of the current call, so rows with different
    // origins also check that it is not fixed by the first call.
    el.innerHTML = sanitizeHtml(`<p>x</p><iframe src="${src}"></iframe>`, false, origin);
    expect(el.querySelectorAll('iframe')).toHaveLength(kept ? 1 : 0);
  });

  it('opens web links outside the app and disarms the rest', () => {
    // A link with a refused address loses its href but stays as an element, which is why two
    // anchors are still found.
    const el = parse('<a href="https://ambleon.app/x">ok</a><a href="data:text/html,x">bad</a>');
    const [ok, bad] = [...el.querySelectorAll('a')];
    expect(ok.getAttribute('target')).toBe('_blank');
    expect(ok.getAttribute('rel')).toBe('noopener noreferrer');
    expect(bad.hasAttribute('href')).toBe(false);
  });

  it('keeps forms, styles and base tags out', () => {
    const el = parse('<form action="https://x"><input></form><style>*{}</style><base href="https://x/">text');
    // One selector list covers the three tags; the text after them must survive their removal.
    expect(el.querySelector('form, style, base')).toBeNull();
    expect(el.textContent).toContain('text');
  });
});
