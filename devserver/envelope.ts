// The stand-in's side of the request envelope: form-data POSTs under
// "/api/v6/mobile/", the token check (a 401 for an expired token, the plain
// text "TOKEN_INVALID" for an unknown one), canned failures and delays, and
// the JSON answers with "success".

import { randomBytes } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import type { DevData, DevSession, DevUser, Json } from './seed';
import type { LoggedRequest, StateStore } from './state';

export const API_PREFIX = '/api/v6/mobile/';

/** Field values that never reach the request log. */
const SECRET_FIELDS = /password|token/i;

export class FormFields {
  constructor(private entries: [string, FormDataEntryValue][]) {}

  /** The first text value of a field; undefined when absent. */
  get(name: string): string | undefined {
    const found = this.entries.find(([n, v]) => n === name && typeof v === 'string');
    return found ? (found[1] as string) : undefined;
  }

  /** Every text value of a repeated field. */
  all(name: string): string[] {
    return this.entries.filter(([n, v]) => n === name && typeof v === 'string').map(([, v]) => v as string);
  }

  file(name: string): File | undefined {
    const found = this.entries.find(([n, v]) => n === name && typeof v !== 'string');
    return found ? (found[1] as File) : undefined;
  }

  has(name: string): boolean {
    return this.entries.some(([n]) => n === name);
  }

  /** The form flag texts "1"/"true". */
  flag(name: string): boolean {
    const v = this.get(name);
    return v === '1' || v === 'true';
  }

  masked(): [string, string][] {
    return this.entries.map(([n, v]) => [
      n,
      typeof v !== 'string' ? `<file ${v.name}>` : SECRET_FIELDS.test(n) && v !== '' ? '***' : v,
    ]);
  }
}

export interface ApiContext {
  store: StateStore;
  data: DevData;
  route: string;
  /** Values of ":name" segments of the route pattern. */
  params: Record<string, string>;
  query: URLSearchParams;
  fields: FormFields;
  origin: string;
  /** Set for tokened routes. */
  session?: DevSession;
  user?: DevUser;
}

/** A signed-in route's context: its session and user are set. */
export type SignedInContext = ApiContext & { session: DevSession; user: DevUser };

export interface ApiRoute {
  /** Relative to the API prefix; ":name" matches one segment. */
  path: string;
  /** Signed-in routes carry a valid "token" field. */
  tokened: boolean;
  handle(ctx: ApiContext): Response | Promise<Response>;
}

export function route(path: string, handle: (ctx: ApiContext) => Response | Promise<Response>): ApiRoute {
  return { path, tokened: false, handle };
}

export function signedIn(
  path: string,
  handle: (ctx: SignedInContext) => Response | Promise<Response>,
): ApiRoute {
  return { path, tokened: true, handle: (ctx) => handle(ctx as SignedInContext) };
}

/** Success: the answer's members beside "success", "token" and "currentLang". */
export function ok(ctx: ApiContext, members: Json = {}): Response {
  return HttpResponse.json({ success: true, token: ctx.session?.token ?? '', currentLang: 'us', ...members });
}

/** A refused request: HTTP 200 with "success" false and a message (a translation key). */
export function refuse(ctx: ApiContext, message: string, members: Json = {}): Response {
  return HttpResponse.json({
    success: false,
    token: ctx.session?.token ?? '',
    currentLang: 'us',
    message,
    ...members,
  });
}

export function tokenInvalid(): Response {
  return HttpResponse.text('TOKEN_INVALID', { status: 200 });
}

export function tokenExpired(): Response {
  return HttpResponse.json({ success: false, message: 'TOKEN_EXPIRED' }, { status: 401 });
}

export function newToken(data: DevData, userId: number): DevSession {
  const session: DevSession = { token: randomBytes(24).toString('hex'), userId, state: 'valid' };
  data.sessions.push(session);
  return session;
}

export function userById(data: DevData, id: number): DevUser | undefined {
  return data.users.find((u) => u.owner.id === id);
}

export function userByEmail(data: DevData, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase();
  return data.users.find((u) => String(u.owner.email).toLowerCase() === wanted);
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return undefined;
  }
  return params;
}

async function readFields(request: Request): Promise<FormFields> {
  const type = request.headers.get('content-type') ?? '';
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) {
    return new FormFields([]);
  }
  try {
    return new FormFields([...(await request.formData()).entries()]);
  } catch {
    return new FormFields([]);
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One handler for every API route, so the body is read once and the checks run in one place. */
export function apiDispatcher(store: StateStore, routes: ApiRoute[]) {
  return http.post(`${API_PREFIX}*`, async ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.slice(url.pathname.indexOf(API_PREFIX) + API_PREFIX.length);
    const control = store.state.control;
    const fields = await readFields(request);
    const entry: LoggedRequest = {
      route: path,
      query: url.search,
      fields: fields.masked(),
      headers: { timeZone: request.headers.get('timeZone'), offset: request.headers.get('offset') },
    };
    store.log(entry);

    const delay = control.routeDelays[path];
    if (delay > 0) await wait(delay);
    const canned = control.answers[path];
    if (canned) {
      const init = { status: canned.status ?? 200 };
      return canned.text !== undefined
        ? HttpResponse.text(canned.text, init)
        : HttpResponse.json(canned.json ?? {}, init);
    }
    const failure = control.failRoutes[path];
    if (failure) return HttpResponse.json({ success: false, message: 'ERROR' }, { status: failure });

    let found: { route: ApiRoute; params: Record<string, string> } | undefined;
    for (const r of routes) {
      const params = matchPath(r.path, path);
      if (params) {
        found = { route: r, params };
        break;
      }
    }
    if (!found) {
      return HttpResponse.json(
        { success: false, message: 'APPLICATION_MOBILE_MESSAGE_NOT_FOUND' },
        { status: 404 },
      );
    }

    const data = store.state.data;
    const ctx: ApiContext = {
      store,
      data,
      route: path,
      params: found.params,
      query: url.searchParams,
      fields,
      origin: url.origin,
    };
    if (found.route.tokened) {
      const token = fields.get('token') ?? '';
      const session = token ? data.sessions.find((s) => s.token === token) : undefined;
      entry.token = !token ? 'missing' : !session ? 'unknown' : session.state;
      if (session?.state === 'expired') return tokenExpired();
      const user = session?.state === 'valid' ? userById(data, session.userId) : undefined;
      if (!session || !user) return tokenInvalid();
      ctx.session = session;
      ctx.user = user;
    }
    try {
      const response = await found.route.handle(ctx);
      const lost = control.lostAnswers?.[path];
      if (lost === 'drop') return HttpResponse.error();
      if (typeof lost === 'number' && lost > 0) await wait(lost);
      return response;
    } catch (error) {
      console.error(`stand-in route ${path} failed`, error);
      return HttpResponse.json({ success: false, message: 'ERROR' }, { status: 500 });
    } finally {
      store.save();
    }
  });
}
