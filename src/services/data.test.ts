/*
 * Exercises the session store end to end on an in-memory platform: session JSON goes in through
 * `Data.setData` or `storeSessionText`, and the tests look at the session, the events, the
 * preferences backend and the secure store. `Data` and `Ref` are process-wide singletons, so state
 * is reset before each test and a listener is attached to the new instance. Events and writes
 * finish later than the call that starts them, so tests wait with `settle` for events and with
 * `flush` for writes before they check. The last groups cover the merging of tasks, the settings,
 * the pets and the date conversions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoginData } from '../models/login-data';
import { Refs } from '../models/refs';
import { Task } from '../models/task';
import { sessionUnit } from '../ground/unit';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import {
  DATA_PREF_KEY,
  Data,
  hasStoredToken,
  REF_SETTINGS_PREF_KEY,
  storedToken,
  storeSessionText,
} from './data';
import { Ref } from './ref';
import { minimalOwnerJson } from '../models/owner-fixture';

/**
 * Overrides replace whole members, since the spread is shallow: a test that passes `units` has to
 * give both ids.
 */
const owner = (over: Record<string, unknown> = {}) => ({
  ...minimalOwnerJson(),
  units: { unitLengthId: 1, unitWeightId: 2 },
  captainvetToken: 'cv-secret',
  ...over,
});

/**
 * Species 2 is the dog species that `getPets` filters on, so a pet is a dog unless a test says
 * otherwise.
 */
const pet = (id: number, name: string, speciesId = 2) => ({
  id,
  name,
  speciesId,
  crossed: false,
  sterilized: false,
  hospitalized: false,
});

/**
 * The pets are out of order, mix upper and lower case and include one that is not a dog, so that
 * sorting and filtering both show in the results.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  success: true,
  token: 'tok-123',
  owner: owner(),
  pets: [pet(1, 'rex'), pet(2, 'Bella'), pet(3, 'Cat', 1), pet(4, 'alf')],
  ...over,
});

const country = (id: number, dateFormat: string) => ({
  id,
  shortLangLabel: `C${id}`,
  longLangLabel: `C${id}`,
  name: `C${id}`,
  dateFormat,
  timeFormat: 'H:i',
  datePlaceholder: '',
  isCurrent: false,
  showEuPassport: false,
  showLof: false,
});

/**
 * Only country 2 has the month-first format that `getUserDateFormat` looks for; the others must
 * both fall to day first. Kilogram is the first weight row, and so the fallback for an unknown
 * unit.
 */
const tables = Refs.fromJson({
  currentLang: 'us',
  countries: [country(1, 'd/m/Y'), country(2, 'm/d/Y'), country(3, 'Y-m-d')],
  unitWeights: [
    { id: 1, name: 'Kilogram', shortName: 'kg', toKilos: 1 },
    { id: 2, name: 'Pound', shortName: 'lb', toKilos: 0.4536 },
  ],
});

/**
 * A timer callback runs after the promise callbacks already queued, so events sent before this
 * call have been delivered once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let prefsBackend: MemoryPreferencesBackend;
let services: PlatformServices;
let events: (LoginData | undefined)[];

/**
 * The callback reads the `events` variable at delivery time. Tests empty the list with
 * `events.length = 0` after settling, to drop the event that `load` caused.
 */
function listen(): void {
  events = [];
  Data.instance.streamController.listen((e) => events.push(e));
}

/**
 * `setData` swallows a text it cannot use, so without this check a broken fixture would go
 * unnoticed until some later, unrelated expectation failed. It also sends an event, which is still
 * pending when this returns.
 */
function load(json: Record<string, unknown> = answer()): LoginData {
  Data.instance.setData(JSON.stringify(json));
  const data = Data.instance.data;
  if (!data) throw new Error('fixture did not load');
  return data;
}

beforeEach(() => {
  prefsBackend = new MemoryPreferencesBackend();
  services = installPlatform(memoryPlatform({ prefs: new PreferencesStore(prefsBackend) }));
  // The reset has to come before `listen`, which creates the new instance; a listener added
  // earlier would hang on the dropped one and hear nothing.
  Data.resetForTests();
  // `Data.resetForTests` does not touch `Ref`, so its tables are put back by hand. One of the date
  // tests removes them.
  Ref.instance.refs = undefined;
  Ref.instance.fallBackRefs = tables;
  listen();
});

describe('Data.setData', () => {
  // Null and undefined return at once. The other texts fail before `this.data` is assigned, so
  // neither the session nor the stream can see a half-read document.
  it.each([
    ['none', undefined],
    ['null', null],
    ['empty text', ''],
    ['not JSON', '{success'],
    ['a JSON list', '[]'],
    ['an object without "success"', JSON.stringify({ token: 'x', owner: owner() })],
    ['a text "success"', JSON.stringify({ success: 'true' })],
  ])('ignores %s: the session and the stream are untouched', async (_, text) => {
    // The event of this load is delivered and cleared first; otherwise it would be counted against
    // the ignored text.
    const before = load();
    await settle();
    events.length = 0;
    Data.instance.setData(text);
    await settle();
    expect(Data.instance.data).toBe(before);
    expect(events).toEqual([]);
  });

  // A bad owner does not reject the whole document. The default owner has no id, which also keeps
  // `restoreSecrets` from giving it a stored vet token.
  it('installs a document with a malformed owner under the default owner and announces it', async () => {
    Data.instance.setData(JSON.stringify(answer({ owner: { id: 1 } })));
    await settle();
    expect(Data.instance.data?.owner.id).toBeUndefined();
    expect(Data.instance.data?.pets).toHaveLength(4);
    expect(events).toEqual([Data.instance.data]);
  });

  // The receivers are settled when the event is sent, not when it arrives, so a listener added in
  // between gets nothing.
  it('delivers the event after the sending step, only to listeners that were there', async () => {
    load();
    const late: unknown[] = [];
    Data.instance.streamController.listen((e) => late.push(e));
    expect(events).toEqual([]);
    await settle();
    expect(events).toHaveLength(1);
    expect(late).toEqual([]);
  });
});

describe('Data.get', () => {
  // Changes made to the document from `get` are lost while no session is loaded, because that
  // document is never assigned to `data`.
  it('hands out a new empty document each time while nothing is loaded', () => {
    const first = Data.instance.get();
    first.tasks.push(new Task());
    first.currentLang = 'fr';
    const second = Data.instance.get();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ currentLang: 'us', token: '', success: false, tasks: [] });
    expect(Data.instance.data).toBeUndefined();
  });

  it('gives the loaded document itself', () => {
    const data = load();
    expect(Data.instance.get()).toBe(data);
  });

  it('feeds the owner units to the distance helpers', () => {
    // The empty document's unit is 2 and the fixture's is 1, so the change proves that the source
    // registered by the constructor asks for the current session at each call.
    expect(Data.instance.get().owner.units.unitLengthId).toBe(2);
    load();
    expect(sessionUnit().unitLengthId).toBe(1);
  });
});

describe('Data.storeData', () => {
  it('sends exactly one event carrying the session itself, then stores it', async () => {
    const data = load();
    await settle();
    events.length = 0;
    data.currentLang = 'fr';
    Data.instance.storeData();
    await settle();
    expect(events).toHaveLength(1);
    expect(events[0]).toBe(data);
    await services.prefs.flush();
    expect(JSON.parse(prefsBackend.store.get(DATA_PREF_KEY) ?? '{}').currentLang).toBe('fr');
  });

  // `storeData` builds the JSON before it sends the event, so a failure there leaves the listeners
  // and the store alone. Sending first would announce a session that was never written.
  it.each([
    ['no session is loaded', () => {}],
    ['the owner never came from the server', () => load(answer({ owner: null }))],
  ])('fails when %s, writing and announcing nothing', async (_, setUp) => {
    setUp();
    await settle();
    events.length = 0;
    expect(() => Data.instance.storeData()).toThrow();
    await settle();
    await services.prefs.flush();
    expect(events).toEqual([]);
    expect(services.prefs.containsKey(DATA_PREF_KEY)).toBe(false);
  });

  // The token reaches the secure store through `storeSessionText` alone, as `storeData` blanks it
  // before writing; the vet token is written by both.
  it('keeps the token and the vet token out of the stored text and gets them back on the next start', async () => {
    await storeSessionText(JSON.stringify(answer()));
    load(answer());
    Data.instance.storeData();
    await services.prefs.flush();
    const stored = prefsBackend.store.get(DATA_PREF_KEY) ?? '';
    expect(stored).not.toContain('tok-123');
    expect(stored).not.toContain('cv-secret');
    expect(JSON.parse(stored).token).toBe('');

    // The next start reads the stored text back.
    Data.resetForTests();
    // The secure store belongs to the platform and outlives the reset, so `restoreSecrets` can
    // fill both blanks from it.
    Data.instance.setData(services.prefs.getString(DATA_PREF_KEY));
    expect(Data.instance.data?.token).toBe('tok-123');
    expect(Data.instance.data?.owner.captainvetToken).toBe('cv-secret');
  });

  // The session in memory still holds "tok-123" while the secure store has "renewed". Storing the
  // session must not put the older one back.
  it('leaves a token renewed by the silent re-login in place', async () => {
    await storeSessionText(JSON.stringify(answer()));
    load(answer());
    await services.secure.set('token', 'renewed');
    Data.instance.storeData();
    await services.secure.flush();
    expect(storedToken()).toBe('renewed');
  });

  // Each call turns the session into text at once, so the first write carries "de" and the second
  // "it", although neither is awaited.
  it('lands the newer of two writes last', async () => {
    const data = load();
    data.currentLang = 'de';
    Data.instance.storeData();
    data.currentLang = 'it';
    Data.instance.storeData();
    await services.prefs.flush();
    expect(JSON.parse(prefsBackend.store.get(DATA_PREF_KEY) ?? '{}').currentLang).toBe('it');
  });

  // `storeData` drops the promise, which is harmless only because `storeSessionText` turns a
  // failed write into false. The single record shows that the failure is not reported a second
  // time there.
  it('reports a failed write without an unhandled rejection, after the event', async () => {
    load();
    await settle();
    events.length = 0;
    prefsBackend.failNextWrites = 1;
    Data.instance.storeData();
    await services.prefs.flush();
    await settle();
    const crash = services.crash as MemoryCrashBackend;
    expect(crash.records.map((r) => r.context)).toEqual([`preferences write "${DATA_PREF_KEY}"`]);
    expect(events).toHaveLength(1);
  });
});

describe('storeSessionText', () => {
  it('moves the secrets of a raw sign-in answer to the secure store', async () => {
    const raw = answer();
    expect(await storeSessionText(raw)).toBe(true);
    // The caller's object must keep its token, since the same answer is passed to `Data.setData`
    // afterwards. Only the copy is blanked.
    expect(raw.token).toBe('tok-123');
    expect(storedToken()).toBe('tok-123');
    expect(hasStoredToken()).toBe(true);
    expect(services.secure.get('captainvetToken')).toBe('cv-secret');
    const stored = JSON.parse(prefsBackend.store.get(DATA_PREF_KEY) ?? '{}');
    expect(stored.token).toBe('');
    expect(stored.owner.captainvetToken).toBe('');
    expect(stored.pets).toHaveLength(4);
  });

  // A number or boolean is kept as its plain text and anything else as JSON, so 12345 becomes
  // "12345". A check for strings alone would leave such a token readable in the preferences.
  it.each([
    [12345, '12345'],
    [true, 'true'],
    [{ jwt: 'abc' }, '{"jwt":"abc"}'],
    [['a', 'b'], '["a","b"]'],
  ])('moves a token of any type (%j) out of "data"', async (token, kept) => {
    await storeSessionText(answer({ token, owner: owner({ captainvetToken: token }) }));
    const stored = prefsBackend.store.get(DATA_PREF_KEY) ?? '';
    expect(JSON.parse(stored)).toMatchObject({ token: '', owner: { captainvetToken: '' } });
    expect([storedToken(), services.secure.get('captainvetToken')]).toEqual([kept, kept]);
  });

  // A null vet token counts as none, so the second sign-in removes the first account's entry. If
  // it stayed, `restoreSecrets` would put it into the new owner.
  it("drops a stored vet token when the next account has none, so it never fills another's", async () => {
    await storeSessionText(answer());
    await storeSessionText(answer({ owner: owner({ captainvetToken: null }) }));
    expect(services.secure.get('captainvetToken')).toBeNull();
    Data.instance.setData(services.prefs.getString(DATA_PREF_KEY));
    expect(Data.instance.data?.owner.captainvetToken).toBeUndefined();
  });

  it.each([['not JSON'], ['[1]'], ['"text"']])('refuses %j and writes nothing', async (text) => {
    // The error is thrown at the call and not through the promise, so the call is wrapped in a
    // function. The first text fails to parse; the other two parse but are not objects.
    expect(() => storeSessionText(text)).toThrow();
    await services.prefs.flush();
    expect(services.prefs.containsKey(DATA_PREF_KEY)).toBe(false);
    expect(hasStoredToken()).toBe(false);
  });

  // One failed write is enough to make the combined result false, whatever became of the secrets.
  it('resolves false when the write fails', async () => {
    prefsBackend.failNextWrites = 1;
    expect(await storeSessionText(answer())).toBe(false);
  });
});

describe('Data.updateTasks', () => {
  const task = (code: string, count: number) => ({
    code,
    points: 5,
    maxCount: 3,
    ownerTaskCount: count,
    ownerTaskPoints: count * 5,
  });

  // Fills the session's list directly, so that the starting state does not depend on the merge
  // under test.
  const withTasks = (...tasks: ReturnType<typeof task>[]) => {
    const data = load();
    data.tasks.push(...tasks.map((t) => Task.fromJson(t)));
    return data;
  };

  // With A:1 and B:1 loaded, an incoming A:2 differs from the one match, which is cut out before
  // the new task is pushed: B:1, A:2. A code found twice gives no single match, so nothing is
  // removed. In the last row A:1 is appended first and then replaced by A:2.
  it.each([
    ['appends a task of a new code', [task('A', 1)], [task('B', 1)], ['A:1', 'B:1']],
    ['keeps a task equal to the incoming one', [task('A', 1), task('B', 1)], [task('A', 1)], ['A:1', 'B:1']],
    ['moves a changed task to the end', [task('A', 1), task('B', 1)], [task('A', 2)], ['B:1', 'A:2']],
    [
      'appends beside a code that occurs twice, removing neither',
      [task('A', 1), task('A', 2)],
      [task('A', 3)],
      ['A:1', 'A:2', 'A:3'],
    ],
    ['merges in list order', [], [task('A', 1), task('A', 2)], ['A:2']],
  ])('%s', (_, before, incoming, after) => {
    const data = withTasks(...before);
    Data.instance.updateTasks(incoming);
    expect(data.tasks.map((t) => `${t.code}:${t.ownerTaskCount}`)).toEqual(after);
  });

  it('keeps the very task object when the incoming one equals it', () => {
    const data = withTasks(task('A', 1));
    const kept = data.tasks[0];
    Data.instance.updateTasks([task('A', 1)]);
    expect(data.tasks).toEqual([kept]);
    expect(data.tasks[0]).toBe(kept);
  });

  // The whole list is parsed before the first merge, so the valid task B ahead of the bad element
  // is not added either.
  it.each([
    ['a bad element', [task('B', 1), { points: 1 }]],
    ['no list', { code: 'B' }],
  ])('throws on %s and changes nothing', (_, incoming) => {
    const data = withTasks(task('A', 1));
    expect(() => Data.instance.updateTasks(incoming)).toThrow();
    expect(data.tasks.map((t) => t.code)).toEqual(['A']);
  });

  // Merging into the throwaway document from `get` would lose the tasks silently, hence the error.
  it('needs a loaded session', () => {
    expect(() => Data.instance.updateTasks([task('A', 1)])).toThrow();
  });
});

describe('Data.setRefSettings', () => {
  const settings = (message: string) =>
    JSON.stringify({ kickboxAllowedResponses: ['deliverable'], messageIfWorkoutPointsEarned: message });

  // The message tells which source won. The stored copy stands in for a missing or blank text
  // only; a bad text leads to "before", not to "stored".
  it.each([
    ['a text', settings('given'), 'given'],
    ['no text: the stored copy', undefined, 'stored'],
    ['a blank text: the stored copy', '  ', 'stored'],
    ['bad JSON: the previous settings', '{', 'before'],
    ['a malformed member: the previous settings', JSON.stringify({ kickboxAllowedResponses: 3 }), 'before'],
  ])('installs %s', async (_, text, expected) => {
    Data.instance.initRefSettings(settings('before'));
    services.prefs.setString(REF_SETTINGS_PREF_KEY, settings('stored'));
    await Data.instance.setRefSettings(text);
    expect(Data.instance.refSettings.messageIfWorkoutPointsEarned).toBe(expected);
  });

  it('keeps the empty default without any text', async () => {
    await Data.instance.setRefSettings(null);
    expect(Data.instance.refSettings.kickboxAllowedResponses).toEqual([]);
  });
});

describe('Data.getPets', () => {
  // Sorting happens in place, so the session's own order changes for every holder of the list. A
  // case-sensitive order would put "alf" after "Cat".
  it("sorts the session's own list by name, case-blind", () => {
    const data = load();
    const pets = Data.instance.getPets();
    expect(pets).toBe(data.pets);
    expect(pets.map((p) => p.name)).toEqual(['alf', 'Bella', 'Cat', 'rex']);
  });

  it('gives a new list of the dogs only', () => {
    const data = load();
    const dogs = Data.instance.getPets({ onlyDog: true });
    expect(dogs).not.toBe(data.pets);
    expect(dogs.map((p) => p.name)).toEqual(['alf', 'Bella', 'rex']);
    expect(data.pets).toHaveLength(4);
  });
});

describe('Data.getUnitWeight', () => {
  // Unit 9 has no row, so the first row answers for it.
  it.each([
    [2, 'lb'],
    [9, 'kg'],
  ])('for weight unit %s gives %s', (unitWeightId, shortName) => {
    load(answer({ owner: owner({ units: { unitLengthId: 1, unitWeightId } }) }));
    expect(Data.instance.getUnitWeight()?.shortName).toBe(shortName);
  });
});

describe('the user date format', () => {
  // Both 3/4 and 4/3 are real dates, so swapped fields would still parse; the exact text is what
  // catches a swap. The time of 23:30 is lost on the way back, because missing fields start from
  // midnight.
  const march4 = new Date(2024, 2, 4, 23, 30);

  it.each([
    [2, 'MM/dd/y', '03/04/2024'],
    [1, 'dd/MM/y', '04/03/2024'],
    [3, 'dd/MM/y', '04/03/2024'],
  ])('country %s writes %s', (countryId, pattern, text) => {
    load(answer({ owner: owner({ countryId }) }));
    expect(Data.instance.getUserDateFormat()).toBe(pattern);
    expect(Data.instance.dateTimeToUserDateStr(march4)).toBe(text);
    expect(Data.instance.dateTimeFromUserDateStr(text)).toEqual(new Date(2024, 2, 4));
  });

  // In both cases `getUserDateFormat` throws, and the two conversions turn that into an empty
  // result.
  it.each([
    ['a country missing from the tables', () => load(answer({ owner: owner({ countryId: 99 }) }))],
    [
      'no tables',
      () => {
        load();
        Ref.instance.fallBackRefs = undefined;
      },
    ],
  ])('gives "" and none for %s', (_, setUp) => {
    setUp();
    expect(Data.instance.dateTimeToUserDateStr(march4)).toBe('');
    expect(Data.instance.dateTimeFromUserDateStr('03/04/2024')).toBeUndefined();
  });

  // "13/04/2024" would be a valid day-first date. It is refused because the fixture owner's
  // country writes the month first and there is no month 13.
  it.each([['13/04/2024'], ['2024-03-04'], ['']])('reads none from %j', (text) => {
    load();
    expect(Data.instance.dateTimeFromUserDateStr(text)).toBeUndefined();
  });

  // An invalid `Date` is still truthy and gets past the first check; the formatter throws on it
  // and the error is caught. The loaded session makes sure that the empty text is not due to a
  // missing country.
  it('gives "" for no date or an invalid one', () => {
    load();
    expect(Data.instance.dateTimeToUserDateStr(undefined)).toBe('');
    expect(Data.instance.dateTimeToUserDateStr(new Date(Number.NaN))).toBe('');
  });
});

describe('server dates', () => {
  it.each([
    ['2024-03-04 10:05:09', undefined, new Date(2024, 2, 4, 10, 5, 9)],
    ['2024-07-04 00:00:00', undefined, new Date(2024, 6, 4)],
    ['2024-03-04', 'y-MM-dd', new Date(2024, 2, 4)],
  ])('getDate reads %s as local time', (text, format, expected) => {
    expect(Data.getDate(text, format ? { format } : {})).toEqual(expected);
  });

  // The text has to fit the pattern completely: a date without a time fails the default one, and a
  // time left over fails "y-MM-dd". 30 February and hour 25 have the right shape but are no real
  // date or time.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['2024-03-04', undefined],
    ['2024-03-04 10:05:09', 'y-MM-dd'],
    ['2024-02-30 10:00:00', undefined],
    ['2024-03-04 25:00:00', undefined],
    ['yesterday', undefined],
  ])('getDate of %j (pattern %s) gives none', (text, format) => {
    expect(Data.getDate(text, format ? { format } : {})).toBeUndefined();
  });

  // The UTC rows hold only in a time zone one hour ahead of UTC in January and two in July: 00:30
  // on 5 January becomes 23:30 on the 4th, and 12:00 on 1 July becomes 10:00.
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9), false, '2024-01-05 07:08:09'],
    [new Date(2024, 0, 5, 0, 30, 0), true, '2024-01-04 23:30:00'],
    [new Date(2024, 6, 1, 12, 0, 0), true, '2024-07-01 10:00:00'],
    [undefined, false, ''],
    [new Date(Number.NaN), true, ''],
  ])('dateTimeToApiDateTimeStr(%s, toUtc %s) is %j', (date, toUtc, text) => {
    expect(Data.dateTimeToApiDateTimeStr(date, { toUtc })).toBe(text);
  });

  // The day is taken from the local clock, so 23:59 stays on the 5th in whatever zone the tests
  // run.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('dateTimeToApiDateStr(%s) is %j', (date, text) => {
    expect(Data.dateTimeToApiDateStr(date)).toBe(text);
  });
});
