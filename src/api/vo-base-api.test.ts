import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../devserver/server';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import {
  configureEnvelope,
  decimalField,
  encodeParams,
  FilePart,
  joinApiUrl,
  OFFLINE_MESSAGE,
  OfflineService,
  type SnackBarHost,
  type SnackBarOptions,
  TIMEOUT_MESSAGE,
  timeZoneAbbreviation,
  utcOffsetText,
  VoBaseApi,
} from './vo-base-api';
import { rememberZoneName } from '../ground/zone-names';
import { ForwardingNativeHttp } from './native-http-fake';
import { transport } from './transport';
import { VOResponse } from './vo-response';

describe('form encoding', () => {
  // Each row gives the params and the exact list of name and value pairs, so order counts too. An
  // absent value is treated differently by depth: `encodeParams` writes a top-level null as an
  // empty field, while `encodeNested` drops it, as with `lang` below. `setFullYear` returns a
  // number of milliseconds, hence the second `new Date` around it. A whole decimal field gains
  // ".0", one that already has a fraction stays as it is.
  it.each([
    ['a date as local wall-clock text', { d: new Date(2024, 2, 5, 7, 8, 9) }, [['d', '2024-03-05 07:08:09']]],
    [
      'an early year in four digits',
      { d: new Date(new Date(2024, 0, 2).setFullYear(980)) },
      [['d', '0980-01-02 00:00:00']],
    ],
    [
      'absent values as empty fields',
      { a: null, b: undefined },
      [
        ['a', ''],
        ['b', ''],
      ],
    ],
    [
      'ints, bools and texts',
      { n: 12, t: true, f: false, s: 'x' },
      [
        ['n', '12'],
        ['t', 'true'],
        ['f', 'false'],
        ['s', 'x'],
      ],
    ],
    [
      'decimal fields with a fraction digit',
      { w: decimalField(1), lat: decimalField(39.833333) },
      [
        ['w', '1.0'],
        ['lat', '39.833333'],
      ],
    ],
    [
      'nested members as parent[member], absent ones left out',
      { user: { firstName: 'Ann', lang: null, country: 2 } },
      [
        ['user[firstName]', 'Ann'],
        ['user[country]', '2'],
      ],
    ],
    [
      'a list of plain values repeating the name',
      { moodType: [2, 3] },
      [
        ['moodType', '2'],
        ['moodType', '3'],
      ],
    ],
    [
      'a list of objects as parent[index][member]',
      { pets: [{ id: 1 }, { id: 2, name: 'Rex' }] },
      [
        ['pets[0][id]', '1'],
        ['pets[1][id]', '2'],
        ['pets[1][name]', 'Rex'],
      ],
    ],
  ])('writes %s', (_, params, fields) => {
    expect(encodeParams(params)).toEqual(fields);
  });

  it('keeps file parts as files', () => {
    // A `FilePart` is a class instance and not a plain record, so the encoder passes it on whole,
    // also below a parent, instead of writing `img[data]` and `img[filename]`.
    const part = new FilePart(new Blob(['<gpx/>']), 'walk.gpx');
    expect(encodeParams({ file: part, nested: { img: part } })).toEqual([
      ['file', part],
      ['nested[img]', part],
    ]);
  });
});

describe('time-zone headers', () => {
  // `getTimezoneOffset` counts minutes behind UTC, so the sign flips: -60 reads "1:00". The hours
  // are floored from the absolute value: 210 gives 3 hours and 30 minutes and then the minus,
  // "-3:30"; flooring -3.5 directly would give -4.
  it.each([
    [-60, '1:00'],
    [0, '0:00'],
    [300, '-5:00'],
    [180, '-3:00'],
    [-330, '5:30'],
    [210, '-3:30'],
    [-345, '5:45'],
  ])('offset %i minutes behind UTC reads %s', (behind, text) => {
    expect(utcOffsetText({ getTimezoneOffset: () => behind })).toBe(text);
  });

  it('names the zone by its abbreviation', () => {
    // The zone is passed in, so these names do not depend on the zone of the machine. The date
    // still matters: the same Paris zone is CET in January and CEST in July.
    const winter = new Date(Date.UTC(2024, 0, 15, 12));
    expect(timeZoneAbbreviation(winter, 'Europe/Paris')).toBe('CET');
    expect(timeZoneAbbreviation(winter, 'America/New_York')).toBe('EST');
    expect(timeZoneAbbreviation(new Date(Date.UTC(2024, 6, 15, 12)), 'Europe/Paris')).toBe('CEST');
  });

  // The tests run in Paris time. Each case has offsets of its own, so no other request's lookup is reused.
  const at = (iso: string, offset: number) =>
    Object.assign(new Date(iso), { getTimezoneOffset: () => offset });
  /** Counts the formatters made while `run` runs. */
  const formattersMade = (run: () => void): number => {
    // The global constructor is swapped for a counting subclass, so formatters still work while
    // being counted. `finally` puts the real one back even when an expectation inside `run`
    // throws; otherwise later tests would go on counting.
    const Real = Intl.DateTimeFormat;
    let made = 0;
    Intl.DateTimeFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    } as typeof Intl.DateTimeFormat;
    try {
      run();
    } finally {
      Intl.DateTimeFormat = Real;
    }
    return made;
  };
  // The flag says whether the second date must cause a new lookup. The rows for summer time lie on
  // both sides of the 2031 changes, on 30 March and 26 October. The offsets from 9001 up are made
  // up and differ per row, while the real instant decides which name is right.
  it.each([
    [
      'the same offset later',
      false,
      at('2031-01-15T06:00:00Z', 9001),
      at('2031-01-15T20:00:00Z', 9001),
      'CET',
    ],
    ['summer time begins', true, at('2031-03-29T12:00:00Z', 9002), at('2031-04-05T12:00:00Z', 9003), 'CEST'],
    ['summer time ends', true, at('2031-10-20T12:00:00Z', 9004), at('2031-10-27T12:00:00Z', 9005), 'CET'],
  ])("the device zone's name, %s: looked up again: %s", (_, again, first, then, name) => {
    // The first date must really make a formatter. If its name were already known, finding none
    // for the second date would prove nothing.
    expect(formattersMade(() => timeZoneAbbreviation(first))).toBeGreaterThan(0);
    let shown = '';
    // The name is caught inside the counted run, because a separate call to read it could find the
    // name already remembered.
    expect(formattersMade(() => (shown = timeZoneAbbreviation(then))) > 0).toBe(again);
    expect(shown).toBe(name);
  });

  it('takes a name found ahead for its own offset only', () => {
    // Only offset 9006 is given a name ahead. Asking with it makes no formatter, while 9007 has to
    // be looked up, so a remembered name cannot leak into another offset.
    rememberZoneName(9006, 'CET');
    expect(
      formattersMade(() => expect(timeZoneAbbreviation(at('2031-01-15T06:00:00Z', 9006))).toBe('CET')),
    ).toBe(0);
    expect(formattersMade(() => timeZoneAbbreviation(at('2031-07-15T06:00:00Z', 9007)))).toBeGreaterThan(0);
  });
});

describe('joinApiUrl', () => {
  // The base ends in a slash, so "/Pet/states" first gives "mobile//Pet/states" and the doubled
  // slash is collapsed. The "//" after the scheme and the "a//b" in the query lie outside the
  // collapsed part and must survive.
  it.each([
    ['Pet/states', 'https://api.example.com/api/v6/mobile/Pet/states'],
    ['/Pet/states', 'https://api.example.com/api/v6/mobile/Pet/states'],
    [
      'Workout/workouts?page=4&next=a//b',
      'https://api.example.com/api/v6/mobile/Workout/workouts?page=4&next=a//b',
    ],
  ])('joins %s', (route, url) => {
    expect(joinApiUrl('https://api.example.com/api/v6/mobile/', route)).toBe(url);
  });
});

describe('VOResponse', () => {
  // Success needs both status 200 and `success: true`; a 201 fails even with the flag set. "ERROR
  // - 404" stands for no answer at all, plain "ERROR" for an answer without a usable message. The
  // invalid-token text has to come out as exactly "TOKEN_INVALID", because `dioRequest` compares
  // the message for equality before it clears the session.
  it.each([
    ['no answer', undefined, { success: false, message: 'ERROR - 404', statusCode: undefined }],
    [
      '200 with success',
      { status: 200, data: { success: true, x: 1 } },
      { success: true, message: '', statusCode: 200 },
    ],
    [
      '200, success false, no message',
      { status: 200, data: { success: false } },
      { success: false, message: 'ERROR', statusCode: 200 },
    ],
    [
      '200 with a message',
      { status: 200, data: { success: false, message: 'KEY' } },
      { success: false, message: 'KEY' },
    ],
    [
      '201 with success',
      { status: 201, data: { success: true } },
      { success: false, message: 'ERROR', statusCode: 201 },
    ],
    ['200 with a text', { status: 200, data: 'oops' }, { success: false, message: 'ERROR' }],
    [
      'the invalid-token text',
      { status: 200, data: 'Error: TOKEN_INVALID.' },
      { success: false, message: 'TOKEN_INVALID' },
    ],
  ])('%s', (_, answer, expected) => {
    expect(new VOResponse(answer)).toMatchObject(expected);
  });

  it('an answer it cannot read is a failure, never a throw', () => {
    let deep: unknown = 1;
    // Built in a loop, since recursion this deep would itself overflow the stack. Turning the
    // result into JSON text recursively fails for that reason, so this answer counts as a failure
    // although it says `success: true`.
    for (let i = 0; i < 200_000; i++) deep = { a: deep };
    for (const data of [
      { success: false, message: { toString: 1 } },
      { success: false, message: ['KEY'] },
      { success: true, nested: deep },
    ]) {
      const response = new VOResponse({ status: 200, data });
      expect({ success: response.success, message: response.message }).toEqual({
        success: false,
        message: 'ERROR',
      });
    }
  });

  it('keeps the body and its JSON text only for a 200 object answer', () => {
    const ok = new VOResponse({ status: 200, data: { success: true, token: 't' } });
    expect(ok.body).toEqual({ success: true, token: 't' });
    expect(JSON.parse(ok.rawBody!)).toEqual(ok.body);
    // A rejected status leaves an empty object as body, not undefined, so code that reads a member
    // such as `response.body['workout']` gets undefined instead of a throw.
    const created = new VOResponse({ status: 201, data: { success: true } });
    expect(created.body).toEqual({});
    expect(created.rawBody).toBeUndefined();
  });

  it('reads offline as NOT ONLINE without a status', () => {
    // The separate message lets a caller tell a request that was never sent from one that failed,
    // which reads "ERROR - 404".
    expect(VOResponse.notOnline()).toMatchObject({
      success: false,
      message: 'NOT ONLINE',
      statusCode: undefined,
    });
  });
});

/**
 * `shown` keeps every message in order and `visible` only the current one. `hide` clears just the
 * second, so a test can tell a message that was shown and removed from one that never appeared.
 */
class RecordingSnackBar implements SnackBarHost {
  shown: SnackBarOptions[] = [];
  visible: SnackBarOptions | undefined;
  show(options: SnackBarOptions) {
    this.shown.push(options);
    this.visible = options;
  }
  hide() {
    this.visible = undefined;
  }
}

// The browser's XHR and the phone's native HTTP (a forwarding fake here) must give the same results.
describe.each([
  ['browser', false],
  ['phone', true],
])('dioRequest against the stand-in (%s)', (_, native) => {
  let standIn: StandIn;
  let services: PlatformServices;
  let names: MemoryNameService;
  let snackBar: RecordingSnackBar;
  let popped: number;
  // A function and not a constant, because each test gets a new recorder and the context must
  // carry the current one.
  const ctx = () => ({ snackBar });
  const api = new VoBaseApi();
  const requests = () => standIn.store.requests.map((r) => r.route);
  // Goes to the server by plain `fetch`, outside the envelope, so it needs no token and shows no
  // message.
  const control = (body: object) =>
    fetch(`${standIn.url}/__control/set`, { method: 'POST', body: JSON.stringify(body) });

  // Signs in directly at the server and fills the stores by hand, so no part of `dioRequest` is
  // needed to set up its own tests. With `storeCredentials` false the password is left out, and
  // the silent sign-in after a 401 then has nothing to send.
  async function signIn(storeCredentials = true): Promise<string> {
    const form = new FormData();
    form.append('email', 'demo@ambleon.app');
    form.append('password', 'walkies123');
    form.append('refresh', 'true');
    const body = await (
      await fetch(`${standIn.url}/api/v6/mobile/User/login`, { method: 'POST', body: form })
    ).json();
    services.secure.set('token', body.token);
    services.prefs.setString('data', JSON.stringify(body));
    services.prefs.setString('login', 'demo@ambleon.app');
    services.prefs.setString('pushToken', 'push');
    if (storeCredentials) services.secure.set('password', 'walkies123');
    // The social tokens are mere fillers: they give the `TOKEN_INVALID` test something to find
    // removed.
    for (const key of ['facebookToken', 'appleToken', 'googleToken']) services.secure.set(key, 'social');
    // Drops the sign-in just made from the log, so the tests can compare complete request lists.
    standIn.store.requests = [];
    return body.token;
  }

  beforeAll(async () => {
    // One server serves the whole group; `store.reset` before each test gives the fresh state that
    // a restart would.
    standIn = await startStandIn(0);
  });
  afterAll(() => standIn.close());

  beforeEach(() => {
    standIn.store.reset();
    services = installPlatform(memoryPlatform());
    AppDomainDelegate.initializePath(standIn.url);
    names = new MemoryNameService();
    setNameService(names);
    snackBar = new RecordingSnackBar();
    popped = 0;
    // Only `popAll` is replaced, by a counter, so nothing navigates. The online test stays the
    // app's own and gets its answer from `names`, which is why setting `names.online` to false is
    // enough to go offline.
    configureEnvelope({ popAll: () => popped++ });
    Registry.reset();
    transport.native = native;
    transport.http = new ForwardingNativeHttp();
  });
  afterEach(() => {
    // On the phone road every request the stand-in saw went through native HTTP.
    if (native)
      expect((transport.http as ForwardingNativeHttp).calls.length).toBeGreaterThanOrEqual(requests().length);
    transport.native = undefined;
    setNameService(undefined);
    // The time-outs are static and shared by all requests. The time-out test shortens them, and
    // without this the later ones would inherit its 100 ms.
    VoBaseApi.timeouts.reduced = { connectMs: 2_000, receiveMs: 5_000 };
  });

  it('signs a request with the stored token and sends the time-zone headers', async () => {
    await signIn();
    // Kept in a variable because `dioRequest` writes the token into the caller's own map, which is
    // checked below.
    const params: Record<string, unknown> = {};
    const response = await api.dioRequest(ctx(), 'User/home-screen-summary', params);
    expect(response).toMatchObject({ success: true, statusCode: 200 });
    expect(response.body.totalWalks).toBe(5);
    expect(params.token).toBe(services.secure.get('token'));
    const [seen] = standIn.store.requests;
    expect(seen.token).toBe('valid');
    expect(seen.headers.offset).toMatch(/^[12]:00$/); // Paris, winter or summer
    expect(seen.headers.timeZone).toMatch(/^CES?T$/);
    // One lookup means the online test ran once for the request, against the host of the API
    // address.
    expect(names.lookups).toEqual(['127.0.0.1']);
    // On success the loading message is the only one shown, and it is hidden again once the answer
    // arrives. It may stay 60 seconds, against 4 for other messages, so that it outlasts a slow
    // request.
    expect(snackBar.shown.map((s) => s.showLoading)).toEqual([true]);
    expect(snackBar.shown[0].durationMs).toBe(60_000);
    expect(snackBar.visible).toBeUndefined();
  });

  it('sends nothing while offline and shows the offline message only with a context', async () => {
    names.online = false;
    expect(await api.dioRequest(ctx(), 'User/whats-new', {})).toMatchObject({ message: 'NOT ONLINE' });
    expect(snackBar.shown).toEqual([
      { message: OFFLINE_MESSAGE, showError: true, showLoading: false, durationMs: 4_000 },
    ]);
    // Without a context the outcome is the same but nothing is shown, so the recorder still holds
    // just the first message.
    expect(await api.dioRequest(null, 'User/whats-new', {})).toMatchObject({ message: 'NOT ONLINE' });
    expect(snackBar.shown).toHaveLength(1);
    expect(requests()).toEqual([]);
  });

  it('turns a 500 into ERROR - 404, removing the loading message without an error message', async () => {
    await signIn();
    await control({ failRoutes: { 'User/whats-new': 500 } });
    const response = await api.dioRequest(ctx(), 'User/whats-new', {});
    // Axios throws on a 500, so no answer reaches `VOResponse` and the status stays undefined.
    // `answered` is what still tells that the server did reply. Since an error message needs an
    // answer to take its text from, only the loading message is removed.
    expect(response).toMatchObject({
      success: false,
      message: 'ERROR - 404',
      statusCode: undefined,
      answered: true,
    });
    expect(snackBar.shown.filter((s) => s.showError)).toEqual([]);
    expect(snackBar.visible).toBeUndefined();
  });

  it('shows a refused answer translated, in the error style', async () => {
    const response = await api.dioRequest(
      ctx(),
      'User/login',
      { email: 'demo@ambleon.app', password: 'nope' },
      {
        tokened: false,
      },
    );
    expect(response).toMatchObject({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_LOGIN_FAILED' });
    expect(snackBar.visible).toMatchObject({ showError: true, durationMs: 4_000 });
    // With `tokened` false no token field is added, not even an empty one, so the form holds
    // exactly what the caller gave.
    expect(standIn.store.requests[0].fields.map(([name]) => name)).toEqual(['email', 'password']);
  });

  it('shows the connection message on a receive time-out', async () => {
    // The server waits 600 ms while the client gives up after 100 ms. These limits apply only
    // because the request asks for `reducedTimeout`; the normal ones would let the answer through.
    VoBaseApi.timeouts.reduced = { connectMs: 50, receiveMs: 100 };
    await control({ routeDelays: { 'References/open-app-settings': 600 } });
    const response = await api.dioRequest(
      ctx(),
      'References/open-app-settings',
      {},
      {
        tokened: false,
        reducedTimeout: true,
      },
    );
    expect(response.message).toBe('ERROR - 404');
    // A time-out uses the plain style, not the error style, and replaces the loading message
    // instead of just hiding it.
    expect(snackBar.visible).toEqual({
      message: TIMEOUT_MESSAGE,
      showError: false,
      showLoading: false,
      durationMs: 4_000,
    });
  });

  it('signs in again once after a 401 and retries with the new token', async () => {
    const oldToken = await signIn();
    await control({ expireTokens: true });
    // The date shows that the retry encodes the params again from the original values and loses
    // nothing on the way.
    const params: Record<string, unknown> = { date: new Date(2024, 0, 2, 3, 4, 5) };
    const response = await api.dioRequest(null, 'User/home-screen-summary', params);
    expect(response.success).toBe(true);
    // Exactly three requests: the refused one, the sign-in and one retry. The retry uses a client
    // without the recovering interceptor, so a second 401 would end the request and not start
    // another round.
    expect(requests()).toEqual(['User/home-screen-summary', 'User/login', 'User/home-screen-summary']);
    const [first, login, retry] = standIn.store.requests;
    expect(first.token).toBe('expired');
    expect(login.fields).toEqual([
      ['email', 'demo@ambleon.app'],
      ['password', '***'],
      ['refresh', 'true'],
    ]);
    expect(retry.token).toBe('valid');
    expect(retry.fields).toContainEqual(['date', '2024-01-02 03:04:05']);
    // The headers are built once and reused, so a retry reports the same zone and offset as the
    // first attempt.
    expect(retry.headers.offset).toBe(first.headers.offset);
    const newToken = services.secure.get('token');
    expect(newToken).not.toBe(oldToken);
    // The new token also replaces the old one in the caller's map, not only in the secure store.
    expect(params.token).toBe(newToken);
  });

  it('without a stored password a 401 sends no sign-in and ends as ERROR - 404', async () => {
    await signIn(false);
    await control({ expireTokens: true });
    // `refreshToken` finds no password and gives up before sending anything. The original 401 is
    // then thrown on and ends like any other failed request, with the stored session left alone.
    const response = await api.dioRequest(ctx(), 'User/whats-new', {});
    expect(response).toMatchObject({ success: false, message: 'ERROR - 404' });
    expect(requests()).toEqual(['User/whats-new']);
  });

  it('on TOKEN_INVALID clears the stored session and credentials, keeps "login", pops to the root', async () => {
    await signIn();
    await control({ invalidateTokens: true });
    const response = await api.dioRequest(ctx(), 'User/whats-new', {});
    expect(response).toMatchObject({ success: false, message: 'TOKEN_INVALID' });
    for (const key of ['data', 'pushToken', 'token']) expect(services.prefs.containsKey(key)).toBe(false);
    for (const key of ['token', 'password', 'facebookToken', 'appleToken', 'googleToken']) {
      expect(services.secure.get(key)).toBeNull();
    }
    // The login name stays behind when the session is cleared, while the password and tokens go.
    expect(services.prefs.getString('login')).toBe('demo@ambleon.app');
    expect(popped).toBe(1);
    // `dioRequest` returns right after clearing and popping, before the step that shows a refusal,
    // so the user lands on the root page without an error message.
    expect(snackBar.shown.filter((s) => s.showError)).toEqual([]);
  });
});

describe('OfflineService', () => {
  // The jobs live only in preferences, so a fresh in-memory platform means an empty list.
  beforeEach(() => installPlatform(memoryPlatform()));

  it('keeps one job per offline announcement read, until cleared', async () => {
    expect(OfflineService.getUndoneJobs()).toEqual([]);
    // Each store reads the whole list, appends and writes it back. The second call is awaited
    // after the first so that it starts from the saved list and not from an empty one.
    await OfflineService.storeUndoneJob({ id: 7, releaseDate: '2024-03-05 06:08:09' });
    await OfflineService.storeUndoneJob({ id: 7, releaseDate: '2024-03-05 06:09:00' });
    const jobs = OfflineService.getUndoneJobs();
    // The same id twice gives two jobs: entries are appended without looking for duplicates, in
    // the order they were stored.
    expect(jobs).toHaveLength(2);
    expect(jobs[0]).toEqual({
      route: 'Task/announcement/setRead',
      data: { id: 7, releaseDate: '2024-03-05 06:08:09' },
    });
    // Clearing writes an empty list instead of removing the preference; both read back as no jobs.
    await OfflineService.clear();
    expect(OfflineService.getUndoneJobs()).toEqual([]);
  });
});
