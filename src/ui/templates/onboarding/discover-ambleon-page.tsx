// The introduction: three pages on a scroll-snap pager, dots, Skip, Next and
// Done. Plain markup and pictures as <img>: this is the app's first screen.

import { useRef, useState } from 'react';
import { RootController } from '../../../controllers/root-controller';
import { tr } from '../../../services/ref';

/**
 * Each row holds the picture, then key and default text for the title, then the same for the
 * subtitle. The titles end in a space because title and subtitle run on in one paragraph. The
 * picture path is the React key, so it must be unique. The dots and the last-page test follow the
 * length of this list.
 */
const PAGES = [
  [
    '/assets/images/onboarding_1.svg',
    'APPLICATION_MOBILE_ON_BOARDING_01_TITLE',
    'Walk your dog ',
    'APPLICATION_MOBILE_ON_BOARDING_01_SUB_TITLE',
    'and every walk helps an animal charity.',
  ],
  [
    '/assets/images/onboarding_2.svg',
    'APPLICATION_MOBILE_ON_BOARDING_02_TITLE',
    'Track each walk ',
    'APPLICATION_MOBILE_ON_BOARDING_02_SUB_TITLE',
    'with its distance, time and route.',
  ],
  [
    '/assets/images/onboarding_3.svg',
    'APPLICATION_MOBILE_ON_BOARDING_03_TITLE',
    'Earn points ',
    'APPLICATION_MOBILE_ON_BOARDING_03_SUB_TITLE',
    'for the shelter you care about.',
  ],
] as const;

/**
 * Length of the scroll started by Next; a swipe is left to the browser.
 */
const PAGE_ANIMATION_MS = 350;
const ORANGE = '#f36b2e';

/** One tour page: the picture covering its area above the title and subtitle. */
export function createPageView(asset: string, title: string, subtitle: string) {
  // Each page is exactly as wide as the pager and may not shrink, which is what lets animateTo and
  // the scroll handler convert between page number and offset by the pager's width alone.
  return (
    <section
      key={asset}
      style={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <img
        src={asset}
        alt=""
        style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
      <p
        style={{
          margin: 0,
          padding: '24px 24px 0',
          fontSize: 24,
          lineHeight: 1.3,
          color: '#fff',
          minHeight: 150,
        }}
      >
        <b>{title}</b>
        {subtitle}
      </p>
    </section>
  );
}

/** Ease-in scroll to one page; the pager's snap settles it. */
function animateTo(pager: HTMLElement, page: number, done: () => void): void {
  // The scroll starts wherever the pager stands, which may be between two pages.
  const from = pager.scrollLeft;
  // With a pager 400 wide, page 2 lies at 800.
  const to = page * pager.clientWidth;
  const start = performance.now();
  // Mandatory snapping would pull the in-between positions to a page edge and spoil the animation,
  // so it is off until the last step.
  pager.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // The share of the time gone by, capped at 1 so a late frame can't overshoot and the last one
    // lands on the target. Its cube makes the slow start: halfway, at 175 ms, t is 0.5 and the
    // cube 0.125, so a scroll from 0 to 400 has reached 50.
    const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
    pager.scrollLeft = from + (to - from) * t * t * t;
    if (t < 1) requestAnimationFrame(step);
    else {
      // Snapping returns once the pager stands on a page edge, so it has nothing left to move. The
      // caller hears of the end after that.
      pager.style.scrollSnapType = 'x mandatory';
      done();
    }
  };
  requestAnimationFrame(step);
}

/**
 * Skip and Done both end here, so leaving early and finishing the tour have the same effect. What
 * follows is up to the root controller.
 */
function onIntroEnd(): void {
  void RootController.of().initiateNotSignedInState();
}

const pill = {
  height: 44,
  padding: '0 20px',
  borderRadius: 22,
  border: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  font: '700 16px var(--ion-font-family, Montserrat, sans-serif)',
  cursor: 'pointer',
} as const;

const Arrow = ({ color }: { color: string }) => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M5 12h13M13 6l6 6-6 6"
      fill="none"
      stroke={color}
      strokeWidth="2.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * The page number comes from the scroll position, so swipes and Next update the dots and buttons
 * by the same path. Next never sets it directly; it just scrolls.
 */
export function DiscoverAmbleonPage() {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Next counts from the page it is heading for, also while an animation runs.
  const target = useRef(0);
  // A ref, because changing it must not redraw and the scroll handler needs its current value at
  // once.
  const animating = useRef(false);
  const next = () => {
    if (!pager.current) return;
    // Two quick taps on the first page aim at 1 and then 2, although the pager has hardly moved.
    // The cap keeps the target on the last page.
    target.current = Math.min(PAGES.length - 1, target.current + 1);
    animating.current = true;
    animateTo(pager.current, target.current, () => {
      animating.current = false;
    });
  };
  // Judged by the page in view, not the target, so Done replaces Next once the last page is more
  // than half visible. An empty span then takes Skip's place and keeps Done on the right.
  const last = page === PAGES.length - 1;
  return (
    <main
      data-testid="discover-ambleon-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#1f4d3a',
        color: '#fff',
      }}
    >
      <div
        ref={pager}
        data-testid="tour-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearer page: at a width of 400, an offset of 190 still counts as page 0
          // and 210 as page 1. The floor of 1 avoids dividing by 0 while the pager has no width.
          const shown = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          setPage(shown);
          // After a swipe, Next has to continue from the page in view. During an animation the
          // early positions still round to the old page and would undo the target, so they are
          // ignored.
          if (!animating.current) target.current = shown;
        }}
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          minHeight: 0,
        }}
      >
        {PAGES.map(([asset, titleKey, title, subtitleKey, subtitle]) =>
          createPageView(asset, tr(titleKey, title), tr(subtitleKey, subtitle)),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 12 }}>
        {PAGES.map(([asset], i) => (
          <span
            key={asset}
            data-testid={i === page ? 'tour-dot-current' : 'tour-dot'}
            style={{
              width: i === page ? 8 : 6,
              height: i === page ? 8 : 6,
              borderRadius: '50%',
              background: i === page ? ORANGE : '#fff',
            }}
          />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 20px 28px',
        }}
      >
        {last ? (
          <span />
        ) : (
          <button
            type="button"
            onClick={onIntroEnd}
            style={{ ...pill, background: 'transparent', color: '#fff', padding: 0 }}
          >
            {tr('APPLICATION_MOBILE_LABEL_SKIP', 'Skip')}
          </button>
        )}
        {last ? (
          <button
            type="button"
            onClick={onIntroEnd}
            style={{ ...pill, background: `linear-gradient(90deg, #f7a23b, ${ORANGE})`, color: '#fff' }}
          >
            {tr('APPLICATION_MOBILE_LABEL_DONE', 'Done')}
            <Arrow color="#fff" />
          </button>
        ) : (
          <button type="button" onClick={next} style={{ ...pill, background: '#fff', color: '#419563' }}>
            {tr('APPLICATION_MOBILE_LABEL_NEXT', 'Next')}
            <Arrow color="#419563" />
          </button>
        )}
      </div>
    </main>
  );
}
DiscoverAmbleonPage.displayName = 'DiscoverAmbleonPage';
