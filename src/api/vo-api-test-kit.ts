// Tests only: the resource clients against the stand-in server started in
// this process, with in-memory platform services.

import { type StandIn, startStandIn } from '../../devserver/server';
import type { LoggedRequest } from '../../devserver/state';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { setEngagement } from '../platform/engagement/engagement';
import { WebEngagement } from '../platform/engagement/engagement.web';
import { installPlatform, memoryPlatform, type PlatformServices } from '../platform/platform';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import { Data } from '../services/data';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { resetTools } from '../tools/tools';
import { resetMessageCenter } from '../navigation/message-center';
import { configureEnvelope, type SnackBarHost, type SnackBarOptions } from './vo-base-api';

export const DEMO = { email: 'demo@ambleon.app', password: 'walkies123' };

/**
 * Keeps the messages in the order shown. `hide` removes nothing, so a test can still read a
 * message after it was hidden.
 */
export class RecordingSnackBar implements SnackBarHost {
  shown: SnackBarOptions[] = [];
  show(options: SnackBarOptions) {
    this.shown.push(options);
  }
  hide() {}
}

/**
 * The service fields are replaced before each test, so read them through the kit inside a test; a
 * copy taken while the file loads would be undefined.
 */
export interface Kit {
  standIn: StandIn;
  services: PlatformServices;
  names: MemoryNameService;
  snackBar: RecordingSnackBar;
  power: MemoryPowerChannel;
  engagement: WebEngagement;
  /** A view context whose messages land in `snackBar`. */
  context: { snackBar: RecordingSnackBar };
  /** The requests the stand-in saw since the last `forget`. */
  requests(): LoggedRequest[];
  /**
   * Includes the query string, whereas `last` and `fields` match on the route without it.
   */
  routes(): string[];
  /** The last request to `route`. */
  last(route: string): LoggedRequest;
  /** Its fields as a map of first values. */
  fields(route: string): Record<string, string>;
  forget(): void;
  control(body: object): Promise<void>;
  /** Signs the demo account in through the stand-in directly and installs its session. */
  signIn(): Promise<void>;
}

/**
 * The first value of a repeated name wins: fields a=1, a=2 give a map where a is 1.
 */
export function fieldMap(request: LoggedRequest): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [name, value] of request.fields) if (!(name in map)) map[name] = value;
  return map;
}

/** Starts the stand-in once for the file; each test starts from fresh state. */
export function standInKit(register: {
  /**
   * The hooks are handed in by the test file, so the kit itself imports nothing from the test
   * runner.
   */
  beforeAll(fn: () => Promise<void>): void;
  afterAll(fn: () => Promise<void>): void;
  beforeEach(fn: () => void): void;
  afterEach(fn: () => void): void;
}): Kit {
  // Starts empty despite its type: the hooks below fill in the server and services, and the
  // functions are attached before the return.
  const kit = {} as Kit;
  register.beforeAll(async () => {
    kit.standIn = await startStandIn(0);
  });
  register.afterAll(() => kit.standIn.close());
  register.beforeEach(() => {
    // One server serves the whole file, so its state is reset here to keep requests and canned
    // answers from leaking into the next test.
    kit.standIn.store.reset();
    kit.services = installPlatform(memoryPlatform());
    // The address is known only once the server has started, so it is set here and not while the
    // file loads.
    AppDomainDelegate.initializePath(kit.standIn.url);
    kit.names = new MemoryNameService();
    setNameService(kit.names);
    kit.power = new MemoryPowerChannel();
    setPowerChannel(kit.power);
    kit.engagement = new WebEngagement();
    setEngagement(kit.engagement);
    kit.snackBar = new RecordingSnackBar();
    kit.context = { snackBar: kit.snackBar };
    configureEnvelope({ popAll: () => {} });
    Registry.reset();
    Data.resetForTests();
    resetTools();
    resetMessageCenter();
  });
  // Takes back the three replacements set through module-level setters, so they do not outlast the
  // test.
  register.afterEach(() => {
    setNameService(undefined);
    setPowerChannel(undefined);
    setEngagement(undefined);
  });

  // Looks the list up on each call because `forget` assigns a new array; a saved reference would
  // go on showing the old requests.
  kit.requests = () => kit.standIn.store.requests;
  kit.routes = () => kit.requests().map((r) => r.route + r.query);
  kit.last = (route) => {
    const found = kit.requests().filter((r) => r.route === route);
    // Naming the route makes a request that was never sent easier to spot than an undefined value
    // would.
    if (found.length === 0) throw new Error(`no request to ${route}`);
    return found[found.length - 1];
  };
  kit.fields = (route) => fieldMap(kit.last(route));
  kit.forget = () => {
    kit.standIn.store.requests = [];
  };
  kit.control = async (body) => {
    // Wait for this before making the request it should affect, or that request may arrive first.
    await fetch(`${kit.standIn.url}/__control/set`, { method: 'POST', body: JSON.stringify(body) });
  };
  // Uses `fetch` directly, so the login does not depend on the clients being tested. The token
  // goes into secure storage and the whole answer, as raw text, becomes the session. Needs the
  // services that `beforeEach` installs.
  kit.signIn = async () => {
    const form = new FormData();
    form.append('email', DEMO.email);
    form.append('password', DEMO.password);
    form.append('refresh', 'true');
    const answer = await fetch(`${kit.standIn.url}/api/v6/mobile/User/login`, { method: 'POST', body: form });
    const text = await answer.text();
    kit.services.secure.set('token', JSON.parse(text).token);
    Data.instance.setData(text);
    // Drops the login from the log, so `routes()` starts empty for the test. Requests made before
    // `signIn` are forgotten too.
    kit.forget();
  };
  return kit;
}
