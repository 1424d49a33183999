// One article. A short one is marked read on opening, a long one once more
// than half of it has been scrolled through. Its HTML is sanitised by the
// kit's HTML view; links open outside the app.

import { useEffect, useRef, useState } from 'react';
import {
  announcementHtml,
  marksReadAtOnce,
  readPastHalf,
} from '../../../controllers/announcement/announcements-controller';
import { VoApiTask } from '../../../api/vo-api-task';
import type { Announcement } from '../../../models/announcement';
import { openUrl } from '../../../platform/browser/url-opener';
import { reportError } from '../../../platform/crash/crash-reporter';
import { VOBackButton } from '../../components/vo-app-bar';
import { VOCachedImage } from '../../components/vo-cached-image';
import { VOHtmlWidget } from '../../components/vo-html-widget';
import { VOTextShadow } from '../../components/vo-text-shadow';

/**
 * Not awaited by the page: a failed request is reported and reading goes on undisturbed.
 */
function markRead(id: number): void {
  new VoApiTask().setAnnouncementRead(id).catch((e) => reportError(e, 'announcement read'));
}

/**
 * Pixel heights of the title bar and of the picture header. The picture is pulled up by `BAR` so
 * that it starts underneath the sticky bar, which is transparent at first.
 */
const BAR = 56;
const EXPANDED = 295;

export function AnnouncementPage({ announcement }: { announcement: Announcement }) {
  // Worked out once per mount, so the page expects a fresh mount for each article. The stable
  // value also keeps the effect below from running again on every scroll redraw.
  const [html] = useState(() => announcementHtml(announcement.description));
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, because changing it must not redraw. It is set before the request goes out, so further
  // scroll events cannot send a second one, and a failed request is not repeated during this
  // opening.
  const done = useRef(false);
  const [offset, setOffset] = useState(0);
  const hasImage = announcement.imageId !== undefined;

  useEffect(() => {
    // Refs outlive StrictMode's trial remount: the mark goes once per opening.
    if (marksReadAtOnce(html)) {
      if (!done.current) {
        done.current = true;
        markRead(announcement.id);
      }
      // No scroll listener is attached on this path, so there is nothing to clean up.
      return;
    }
    const el = scroller.current;
    if (!el) return;
    // Separate from the `onScroll` handler on the element, which only stores the offset for the
    // bar. Nothing is checked when the listener is attached, so a long article stays unread until
    // the first scroll event.
    const readingListener = () => {
      if (done.current) return;
      // The second argument is the furthest possible scroll position, not the content height: with
      // 2000 pixels of content in an 800 pixel view it is 1200.
      if (readPastHalf(el.scrollTop, el.scrollHeight - el.clientHeight, el.clientHeight)) {
        done.current = true;
        markRead(announcement.id);
      }
    };
    el.addEventListener('scroll', readingListener, { passive: true });
    return () => el.removeEventListener('scroll', readingListener);
  }, [announcement.id, html]);

  const expanded = hasImage ? EXPANDED : 0;
  // With a picture the bar turns solid at 295 - 56 = 239 pixels, when just a bar's height of the
  // picture is left. Without one the limit is -56, so it is already met at offset 0.
  const collapsed = offset >= expanded - BAR;
  return (
    <div
      ref={scroller}
      data-testid="announcement-page"
      onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
      onClick={(e) => {
        // Article links leave the app through the platform browser.
        const link = (e.target as Element).closest?.('a[href]');
        // `closest` also finds the link when the tap lands on an element nested inside it, such as
        // bold text. Other taps are left alone.
        if (!link) return;
        // Without this the web view would follow the link itself, besides the call below.
        e.preventDefault();
        // `getAttribute` gives the address as written in the article, where the `href` property
        // would resolve it against the app's own page.
        void openUrl(link.getAttribute('href') ?? '');
      }}
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: BAR,
          display: 'flex',
          alignItems: 'center',
          background: collapsed || !hasImage ? 'var(--vo-primary, #102a43)' : 'transparent',
          transition: 'background 150ms',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <VOBackButton color="#fff" />
        {collapsed || !hasImage ? (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', marginRight: 48 }}>
            <VOTextShadow text={announcement.title} fontSize={15} opacity={1} />
          </div>
        ) : null}
      </div>
      {hasImage ? (
        <div style={{ position: 'relative', height: EXPANDED, marginTop: -BAR }}>
          <VOCachedImage
            width={window.innerWidth}
            aspectRatio={window.innerWidth / EXPANDED}
            imageUrl={announcement.imageUrl ?? ''}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingBottom: 16,
            }}
          >
            <VOTextShadow text={announcement.title} fontSize={15} opacity={1} />
          </div>
        </div>
      ) : null}
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {html !== undefined ? <VOHtmlWidget html={html} /> : null}
      </div>
    </div>
  );
}
AnnouncementPage.displayName = 'AnnouncementPage';
