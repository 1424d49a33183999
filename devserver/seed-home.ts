// Stand-in content of the home tab: a long article with an embedded video and a link.

import type { Json } from './seed';

/**
 * longArticle puts these into paragraph tags without escaping, so a text containing an ampersand
 * or an angle bracket has to be written as HTML.
 */
const paragraphs = [
  'Regular walks keep your dog fit, calm and curious, and every mile you log sends points to the charity you chose.',
  'Start with short loops around the block and add a few minutes each week. Most adult dogs enjoy thirty to sixty minutes a day, split into two or three outings.',
  'Let your dog sniff: a slow walk full of smells tires the mind as much as a fast one tires the legs. Bring water on warm days and avoid hot asphalt at noon.',
  'Vary the route. Parks, quiet streets and forest paths each bring new sights and sounds, which keeps walks exciting for both of you.',
  'Keep an eye on paws after long walks on rough ground, and check for ticks after walks through tall grass.',
  'Finally, make it a habit: a weekly goal you can reach is better than an ambitious one you drop after a week. Set yours from the home tab.',
];

/**
 * Draws the picture as an inline SVG, so no image file has to be served. The encoding is required:
 * a bare # in the colours or in url(#g) would start a URL fragment and cut the image off there.
 * The slice setting fills the frame and crops what sticks out. The colours go into the markup as
 * they are, so they must be plain colour values.
 */
const banner = (from: string, to: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 200" preserveAspectRatio="xMidYMid slice">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="360" height="200" fill="url(#g)"/><path d="M0 150 Q90 110 180 140 T360 130 V200 H0z" fill="#2f6e48"/>' +
      '<g fill="#fff" opacity=".35"><circle cx="280" cy="60" r="12"/><circle cx="300" cy="40" r="12"/><circle cx="325" cy="40" r="12"/><circle cx="345" cy="60" r="12"/><ellipse cx="312" cy="85" rx="24" ry="20"/></g></svg>',
  );

/** Pictures for the other seeded announcements. */
export const ANNOUNCEMENT_PICTURES = [banner('#80d2a1', '#419563'), banner('#ffc46b', '#ff8a00')];

/** The long article: more than enough text to be read by scrolling. */
export function longArticle(id: number, at: (days: number) => string): Json {
  // The six paragraphs are used twice, giving twelve, so that the text outgrows the screen.
  const text = [...paragraphs, ...paragraphs].map((p) => `<p>${p}</p>`).join('');
  // The dates expect the caller's at to count days forward, 30 for the end and -3 for the start,
  // so the article is already published. The helpers named at in the group seeds count the other
  // way, in days ago, and must not be passed here.
  return {
    description:
      '<h3>Make every walk count</h3>' +
      '<div class="video"><iframe width="100%" height="200" src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0&showinfo=0&controls=0" frameborder="0"></iframe></div>' +
      text +
      '<p>Read more on <a href="https://www.example.org/dog-walking-guide">our walking guide</a>.</p>',
    forced: 0,
    gender: null,
    id,
    imageId: 501,
    imageUrl: banner('#c0acdb', '#6e568c'),
    maxAge: null,
    maxWeight: null,
    minAge: null,
    minWeight: null,
    publishEndDate: at(30),
    publishStartDate: at(-3),
    serviceId: null,
    status: 1,
    sterilized: null,
    summary: 'How long, how often and where to walk your dog.',
    summaryThumbnailImageId: null,
    summaryThumbnailImageUrl: null,
    targetOwner: 1,
    targetService: 0,
    title: 'Make every walk count: a guide for the whole week',
    url: null,
  };
}
