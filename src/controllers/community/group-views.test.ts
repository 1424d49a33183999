/*
 * Exercises the community logic without a network: card styling, the group form, the paging of
 * walks and rankings, and the reading of place answers. The controllers run for real, while spies
 * on the prototype of `VoApiCommunity` supply the answers, so they also reach instances that a
 * controller creates itself. Answers queued with `mockResolvedValueOnce` are used up in order and
 * a closing `mockResolvedValue` serves the calls after them, so the order of calls in a test
 * decides which answer each one gets. Calls that return no promise are followed with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoApiCommunity } from '../../api/vo-api-community';
import { VOResponse } from '../../api/vo-response';
import { RefSettings, TeamCategories } from '../../models/ref-settings';
import { Shelter } from '../../models/shelter';
import { Team } from '../../models/team';
import { readDetails, readPredictions } from '../../platform/places/place-search';
import { LocationManager } from '../../services/location-manager';
import {
  CreateCommunityPackController,
  filterTeamName,
  validateTeamName,
} from './create-community-pack-controller';
import { FriendsListController } from './friends-list-controller';
import { openableUrl, shownMemberName, teamCardStyle } from './team-card-style';
import { TeamWalksController } from './team-walks-controller';

/**
 * The cast lets a test pass a body with just the fields it needs; `success` set to false stands
 * for a refused request.
 */
function answer(body: Record<string, unknown>, success = true): VOResponse {
  const r = new VOResponse();
  r.success = success;
  r.body = body as VOResponse['body'];
  return r;
}

/**
 * Starts from a real `Team`, so fields a test leaves out keep the class's defaults; a `name` in
 * `fields` replaces "G".
 */
const group = (fields: Partial<Team>) => Object.assign(new Team(), { name: 'G', ...fields });
const charity = new Shelter({ id: 101, name: 'Happy Tails', city: 'Portland', state: 'OR' });

// The spies sit on a shared prototype; left in place, their queued answers and call counts would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('group card', () => {
  // Category 9 is listed and no type is. The case with `typeId` 10 below still gets its donation
  // badge, so that badge does not depend on the type list.
  const settings = Object.assign(new RefSettings(), {
    groupCategoriesToGrayOut: [9],
    groupTypeToGrayOut: [],
  });
  // A charity changes more than the colour: its tint wins over the national grey, and the owner
  // and private badges disappear although `isOwner` is true and `accessibility` is false.
  it.each([
    ['own private group', { isOwner: true, accessibility: false }, '#ffffff', ['owner', 'private']],
    [
      'private charity group',
      { isOwner: true, accessibility: false, shelter: charity },
      'rgba(33, 131, 89, 0.08)',
      [],
    ],
    [
      'charity and national',
      { isOwner: false, accessibility: true, shelter: charity, typeId: 10 },
      'rgba(33, 131, 89, 0.08)',
      ['donation'],
    ],
    [
      'national by category',
      { isOwner: false, accessibility: true, category: 9 },
      'rgba(128, 128, 128, 0.15)',
      ['donation'],
    ],
    ['public group of another', { isOwner: false, accessibility: true }, '#ffffff', []],
  ] as const)('%s', (_, fields, background, badges) => {
    const style = teamCardStyle(group(fields as Partial<Team>), settings);
    expect(style.background).toBe(background);
    expect(style.badges).toEqual(badges);
  });
  it('a charity or national group has a white statistics box', () => {
    expect(teamCardStyle(group({ shelter: charity }), settings).statsBackground).toBe('#ffffff');
    // The contrast case: with no charity and no listed category, the box takes a faint tint
    // instead of white.
    expect(teamCardStyle(group({}), settings).statsBackground).toBe('rgba(33, 131, 89, 0.03)');
  });
  // The `javascript:` and `file:` strings are well-formed URLs, so parsing alone is not enough to
  // accept one; "not a url" does not parse at all.
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('logo %j opens %j', (url, opened) => {
    expect(openableUrl(url)).toBe(opened);
  });
  // The short name needs both a member who hides and a group that is public or tied to a charity.
  // In a private group without a charity the full name stays even for a member who hides.
  it.each([
    ['hides, charity group', true, { shelter: charity }, 'Ava'],
    ['hides, public group', true, { accessibility: true }, 'Ava'],
    ['hides, private group', true, { accessibility: false }, 'Ava Diaz'],
    ['shows, public group', false, { accessibility: true }, 'Ava Diaz'],
  ] as const)('member name: %s', (_, hides, fields, shown) => {
    expect(shownMemberName('Ava', 'Ava Diaz', hides, group(fields as Partial<Team>))).toBe(shown);
  });
});

describe('group form', () => {
  // Curly quotes and the en dash survive, while "#", "!" and the accented letter are dropped, not
  // replaced: "Café" becomes "Caf". The last row shows the cut at 50 characters.
  it.each([
    ['Morning #Pack!', 'Morning Pack!'],
    ['Café ‘Walkers’ – 2', 'Caf ‘Walkers’ – 2'],
    ['x'.repeat(60), 'x'.repeat(50)],
  ])('name %j is typed as %j', (typed, kept) => {
    expect(filterTeamName(typed)).toBe(kept);
  });
  // `null` means valid. Three spaces count as no name, whereas "1234" is a name but lacks a
  // letter, hence the two different messages.
  it.each([
    ['   ', "Please set the group's name"],
    ['1234', 'Input must contain at least one alphabet character.'],
    ['Pack 7', null],
  ])('name %j: %j', (name, message) => {
    expect(validateTeamName(name)).toBe(message);
  });

  const categories = [new TeamCategories(1, 'Friends'), new TeamCategories(7, 'Other')];

  it('the free category follows category 7; a private group sends the device position', async () => {
    const manager = LocationManager.instance();
    // The position is set by hand so that the private group has coordinates to send; the same two
    // numbers are expected in the payload below.
    manager.userLocation = manager.userLocation.copyWith({ latitude: 45.5, longitude: -122.6 });
    const handle = vi
      .spyOn(VoApiCommunity.prototype, 'handleTeam')
      .mockResolvedValue(
        answer({ team: { id: 9, name: 'Pack', everyoneCanInvite: true, isAdmin: true, canInvite: true } }),
      );
    const c = new CreateCommunityPackController(undefined, categories);
    c.setTeamName('  Pack ');
    c.setCategory(categories[1]);
    expect(c.showsCustomCategory).toBe(true);
    c.setCustomCategory('Neighbours');
    // Leaving category 7 hides the free field and also wipes its text, which is why the payload
    // below has `customCategory` null and not "Neighbours".
    c.setCategory(categories[0]);
    expect([c.showsCustomCategory, c.customCategory]).toEqual([false, '']);
    expect(c.validate()).toBe(false); // public without a place
    expect(c.errors.address).toBe("Please set the group's location");
    // `true` makes the group private here, the reverse of the field it sets: the payload carries
    // `accessibility` "0". A private group needs no chosen place, so the address message goes
    // away.
    c.switchAccessibility(true);
    expect(c.errors.address).toBeNull(); // messages follow the fields after a first try
    const picture = new Blob(['p']);
    await c.setAvatar(picture);
    const result = await c.save({});
    expect(result).toMatchObject({ ok: true });
    // The first recorded call already holds both the picture and the finished form, so for a new
    // group the picture waits for `save`. The first argument is skipped.
    const [, sent, file] = handle.mock.calls[0];
    expect(file).toBe(picture);
    // The API form differs from the fields: booleans travel as "0" and "1", and the spaces around
    // "Pack" are gone. `toMatchObject` tolerates further keys.
    expect(sent.toJsonApi()).toMatchObject({
      name: 'Pack',
      category: 1,
      customCategory: null,
      accessibility: '0',
      everyoneCanInvite: '1',
      address: 'User current location',
      latitude: 45.5,
      longitude: -122.6,
    });
  });

  it('edits a copy; a picture upload sends the group as loaded; a failed save keeps the input', async () => {
    const original = group({ id: 3, name: 'Old', accessibility: false, address: 'Portland', category: 42 });
    // The first answer serves the picture upload, the second the refused `save`; the test depends
    // on that order.
    const handle = vi
      .spyOn(VoApiCommunity.prototype, 'handleTeam')
      .mockResolvedValueOnce(
        answer({
          team: {
            id: 3,
            name: 'Old',
            imageUrl: 'https://x/p.jpg',
            everyoneCanInvite: false,
            isAdmin: true,
            canInvite: true,
          },
        }),
      )
      .mockResolvedValue(answer({}, false));
    const c = new CreateCommunityPackController(original, categories);
    expect([c.address, c.selectedCategory]).toEqual(['', undefined]); // private: no stored place; unknown category
    c.setTeamName('New');
    await c.setAvatar(new Blob(['p']));
    // A group that already exists uploads its picture at once. "New" has been typed by then, yet
    // the request carries "Old", so choosing a picture does not save unfinished edits.
    expect(handle.mock.calls[0][1].name).toBe('Old');
    expect(c.team.imageUrl).toBe('https://x/p.jpg');
    expect(c.validate()).toBe(false); // a category must be chosen
    c.setCategory(categories[0]);
    expect(await c.save({})).toEqual({ ok: false });
    // After the refusal the typed name is kept and loading has ended, and the group passed in
    // still has its own name and address, since the form works on a copy.
    expect([c.name, c.isLoading, original.name, original.address]).toEqual(['New', false, 'Old', 'Portland']);
  });
});

describe('group walks', () => {
  const walk = (id: number) => ({
    id,
    ownerId: 1,
    duration: 30,
    distance: 2,
    pets: [],
    createdAt: '2024-03-01 10:00:00',
  });
  it('a full page asks for another; an empty one ends the list; a reload starts again', async () => {
    // Ten walks count as a full page, so `hasMoreWalks` stays true; the empty second page is what
    // turns it off. The third answer is for the reload.
    const get = vi
      .spyOn(VoApiCommunity.prototype, 'getTeamWalks')
      .mockResolvedValueOnce(answer({ workouts: Array.from({ length: 10 }, (_, i) => walk(i)) }))
      .mockResolvedValueOnce(answer({ workouts: [] }))
      .mockResolvedValue(answer({ workouts: [walk(1)] }));
    const w = new TeamWalksController(7);
    await w.fetchTeamWalks();
    expect([w.workouts.length, w.hasMoreWalks]).toEqual([10, true]);
    w.onRowBuilt(8);
    w.onRowBuilt(8); // built again while the page is asked: asked once
    await vi.waitFor(() => expect(w.hasMoreWalks).toBe(false));
    expect(get.mock.calls).toEqual([
      [7, 1],
      [7, 2],
    ]);
    await w.fetchTeamWalks({ reload: true });
    // One walk and not eleven: a reload replaces the list and asks for page 1 again.
    expect([w.workouts.length, get.mock.calls.at(-1)]).toEqual([1, [7, 1]]);
  });

  it('a failed page keeps the walks and retries the same page; a closed screen changes nothing', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'getTeamWalks')
      .mockResolvedValueOnce(answer({}, false))
      .mockResolvedValue(answer({ workouts: [walk(1)] }));
    const w = new TeamWalksController(7);
    await w.fetchTeamWalks();
    // The failure ends the loading and leaves the page number at 1, so a retry asks for the page
    // that failed.
    expect([w.walksError, w.walksLoading, w.walksPage]).toEqual([true, false, 1]);
    w.close();
    w.retry();
    await vi.waitFor(() => expect(w.walksLoading).toBe(true));
    expect(w.workouts).toEqual([]);
  });
});

describe('walker rankings', () => {
  // `ownerId` counts from 0 and `position` from 1, so the rows within one page are distinct.
  const walkers = (n: number) =>
    answer({ results: Array.from({ length: n }, (_, i) => ({ ownerId: i, position: i + 1 })) });
  it('50 walkers ask for the next page ten rows before the end; 49 end the list', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'countActiveWalkers').mockResolvedValue(
      answer({ position: 7, totalActiveWalkers: 90 }),
    );
    const get = vi
      .spyOn(VoApiCommunity.prototype, 'getCommunity')
      .mockResolvedValueOnce(walkers(50))
      .mockResolvedValueOnce(walkers(49));
    // A charity without a name: its presence alone selects "package", and the title falls back to
    // "Ranking".
    const c = new FriendsListController(new Shelter({ id: -666 }));
    await c.fetch({ onInitState: true });
    expect([c.kind, c.rankingTitle, c.myPosition, c.activeWalkers, c.hasMore]).toEqual([
      'package',
      'Ranking',
      7,
      90,
      true,
    ]);
    // With 50 rows and a lead of ten, row 40 is the one that asks; row 39 must not. The second
    // call for row 40 comes while page 2 is still being asked and adds no request.
    c.onRowBuilt(39);
    expect(get).toHaveBeenCalledTimes(1);
    c.onRowBuilt(40);
    c.onRowBuilt(40);
    // 50 and 49 rows; the short second page is also what sets `hasMore` to false below.
    await vi.waitFor(() => expect(c.friends).toHaveLength(99));
    expect(get.mock.calls).toEqual([
      [1, 'package'],
      [2, 'package'],
    ]);
    expect(c.hasMore).toBe(false);
  });

  it('a reload started while another is still counting leaves one first page; the next asked is page 2', async () => {
    // What a screen mounted twice in a row does (StrictMode's trial unmount).
    vi.spyOn(VoApiCommunity.prototype, 'countActiveWalkers').mockResolvedValue(answer({ position: 1 }));
    const get = vi.spyOn(VoApiCommunity.prototype, 'getCommunity').mockResolvedValue(walkers(50));
    const c = new FriendsListController(undefined);
    // The second reload starts while the first waits for its count. The first then finds itself
    // superseded and returns before asking for walkers, so page 1 is requested once and the list
    // holds 50 rows, not 100.
    await Promise.all([c.fetch({ onInitState: true }), c.fetch({ onInitState: true })]);
    expect(c.friends).toHaveLength(50);
    c.onRowBuilt(40);
    await vi.waitFor(() => expect(c.friends).toHaveLength(100));
    expect(get.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('the global list asks for "all"; a failure keeps what is loaded; a success clears the error', async () => {
    // The failed count just leaves the title empty; `hasError` comes from the failed page that
    // follows it.
    vi.spyOn(VoApiCommunity.prototype, 'countActiveWalkers').mockResolvedValue(answer({}, false));
    vi.spyOn(VoApiCommunity.prototype, 'getCommunity')
      .mockResolvedValueOnce(answer({}, false))
      .mockResolvedValue(walkers(3));
    const c = new FriendsListController(undefined);
    await c.fetch({ onInitState: true });
    expect([c.kind, c.hasError, c.isLoading, c.rankingTitle]).toEqual(['all', true, false, '']);
    // The page number did not move on the failure, so this asks for page 1 again and appends three
    // walkers to an empty list.
    c.retry();
    await vi.waitFor(() => expect(c.friends).toHaveLength(3));
    expect(c.hasError).toBe(false);
  });
});

describe('place answers', () => {
  it('reads suggestions and a place; refuses what it cannot read', () => {
    // The entry without `place_id` and `description` is left out without spoiling the rest.
    expect(
      readPredictions({ status: 'OK', predictions: [{ place_id: 'a', description: 'Austin' }, { x: 1 }] }),
    ).toEqual([{ placeId: 'a', description: 'Austin' }]);
    // No results is an ordinary empty list, while a denied request throws, so a caller can tell
    // the two apart.
    expect(readPredictions({ status: 'ZERO_RESULTS', predictions: [] })).toEqual([]);
    expect(() => readPredictions({ status: 'REQUEST_DENIED', predictions: [] })).toThrow();
    expect(
      readDetails({ result: { formatted_address: 'Austin', geometry: { location: { lat: 30, lng: -97 } } } }),
    ).toEqual({
      address: 'Austin',
      latitude: 30,
      longitude: -97,
    });
    // A latitude that is not a number refuses the whole place, even though the longitude is
    // usable.
    expect(() => readDetails({ result: { geometry: { location: { lat: 'x', lng: 1 } } } })).toThrow();
  });
});
