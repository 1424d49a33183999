// The request envelope of every call to the app's server: online test, token,
// form body, time-zone headers, messages, one silent re-login after a 401, and
// the answer turned into a `VOResponse`.

import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { formatDateTime } from '../extensions/date-patterns';
import { deviceZoneName, zoneName } from '../ground/time-zone';
import { isMap, type JsonMap, parseJsonText } from '../extensions/json-readers';
import { reportError } from '../platform/crash/crash-reporter';
import type { Folder } from '../platform/files/files';
import { platform } from '../platform/platform';
import { nowDate } from '../ground/clock';
import { tr } from '../services/ref';
import { type Timeouts, transportConfig } from './transport';
import { DataConnectionChecker } from '../ground/data-connection-checker';
import { InternetController, setOnlineTest } from '../ground/internet-controller';
import { SecureKey } from '../services/secure-keys';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { snackBarHost } from '../navigation/message-center';
import { TOKEN_INVALID, VOResponse } from './vo-response';

export const OFFLINE_MESSAGE = "You're offline! Check your internet connection.";
export const TIMEOUT_MESSAGE = 'We cannot connect to the server. Please try again later';

/** Shows the envelope's snack bars: loading, plain and error messages. */
export interface SnackBarHost {
  show(options: SnackBarOptions): void;
  hide(): void;
}

export interface SnackBarOptions {
  message: string;
  showError: boolean;
  showLoading: boolean;
  durationMs: number;
}

/**
 * What a screen hands to a request so that its messages are shown; without
 * one a request shows nothing. A context may carry its own snack-bar host,
 * else the app's host is used.
 */
export interface ViewContext {
  readonly snackBar?: SnackBarHost;
}

/** The app's parts the envelope calls into; they default to the app's own, tests replace them. */
export interface EnvelopeHooks {
  /** The app's snack-bar host (the message centre); none: messages are not shown. */
  snackBar: SnackBarHost | undefined;
  /** Closes every page back to the root page. */
  popAll(): void;
  /** The online test of every request; with a context it shows the offline message. */
  checkInternet(context: ViewContext | undefined): Promise<boolean>;
}

/**
 * True when the connection check finds the server's host. Offline, with an
 * `alertContext`, the envelope's offline error message is shown there first.
 */
export async function checkOnline({
  alertContext,
}: {
  alertContext?: ViewContext | null;
} = {}): Promise<boolean> {
  if (await new DataConnectionChecker().hasConnection) return true;
  if (alertContext) new VoBaseApi().showMessage(alertContext, { message: OFFLINE_MESSAGE, showError: true });
  return false;
}

setOnlineTest((context) => checkOnline({ alertContext: context }));

export const envelopeHooks: EnvelopeHooks = {
  snackBar: snackBarHost,
  popAll: () => {
    import('../tools/tools')
      .then(({ Tools }) => Tools().navigatorPopAll())
      .catch((e) => reportError(e, 'pop to the root page'));
  },
  checkInternet: (context) => InternetController.of().checkInternet({ context }),
};

export function configureEnvelope(hooks: Partial<EnvelopeHooks>): void {
  Object.assign(envelopeHooks, hooks);
}

/** A number that the server wants in decimal form ("1.0", "39.833333"). */
export class DecimalField {
  constructor(readonly value: number) {}
  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}

export const decimalField = (value: number): DecimalField => new DecimalField(value);

/** A file sent as a multipart part. */
export class FilePart {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}
}

export type RequestParams = Record<string, unknown>;

/** One form field: a text, or a file part. */
export type FormEntry = [name: string, value: string | FilePart];

export interface DioOptions {
  reducedTimeout?: boolean;
  showLoading?: boolean;
  tokened?: boolean;
}

const isTimeout = (error: unknown) =>
  axios.isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');

function debug(line: string): void {
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[api] ${line}`);
}

/** "yyyy-MM-dd HH:mm:ss" of the value's own wall clock; the server reads the year as four digits. */
export function formatDateTimeForApi(date: Date): string {
  return formatDateTime(date);
}

/** The current offset from UTC: "1:00", "-5:00", "5:30", "0:00". */
export function utcOffsetText(date: Pick<Date, 'getTimezoneOffset'> = nowDate()): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : ''}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

/** The short name of the current time zone ("CET", "EST"); "GMT+2" where no name is known. */
export function timeZoneAbbreviation(date: Date = nowDate(), timeZone?: string): string {
  return timeZone === undefined ? deviceZoneName(date) : zoneName(date, timeZone);
}

/** The base address joined with a route, doubled slashes of the path collapsed. */
export function joinApiUrl(base: string, route: string): string {
  const joined = base + route;
  const query = joined.indexOf('?');
  const path = query < 0 ? joined : joined.slice(0, query);
  const rest = query < 0 ? '' : joined.slice(query);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(path)?.[0] ?? '';
  return scheme + path.slice(scheme.length).replace(/\/{2,}/g, '/') + rest;
}

/** Only object literals nest; dates, files and decimal fields are single values. */
function isPlainRecord(value: unknown): value is JsonMap {
  if (!isMap(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function fieldText(value: unknown): string | FilePart {
  if (value instanceof Date) return formatDateTimeForApi(value);
  if (value instanceof FilePart) return value;
  if (isBlob(value)) return new FilePart(value, (value as File).name ?? 'file');
  return String(value);
}

/** Nested members: parent[member]; lists of plain values repeat the name; lists of objects parent[i][member]. */
function encodeNested(name: string, value: unknown, out: FormEntry[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      if (isPlainRecord(item)) encodeNested(`${name}[${index}]`, item, out);
      else if (Array.isArray(item)) encodeNested(`${name}[${index}]`, item, out);
      else if (item !== undefined && item !== null) out.push([name, fieldText(item)]);
    });
    return;
  }
  if (isPlainRecord(value)) {
    for (const [member, inner] of Object.entries(value)) encodeNested(`${name}[${member}]`, inner, out);
    return;
  }
  out.push([name, fieldText(value)]);
}

/** The form fields of `params`, in order: dates as local texts, absent values as "". */
export function encodeParams(params: RequestParams): FormEntry[] {
  const out: FormEntry[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) out.push([name, '']);
    else encodeNested(name, value, out);
  }
  return out;
}

export function toFormData(entries: FormEntry[]): FormData {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (value instanceof FilePart) form.append(name, value.data, value.filename);
    else form.append(name, value);
  }
  return form;
}

/** The envelope's headers for this moment. */
export function envelopeHeaders(): Record<string, string> {
  const now = nowDate();
  return { timeZone: timeZoneAbbreviation(now), offset: utcOffsetText(now) };
}

/** Answers are read with our guarded parse; a text that is not JSON, or nests too deeply, stays text (a failure). */
function readAnswer(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJsonText(data);
  } catch {
    return data;
  }
}

export class VoBaseApi {
  static timeouts = {
    normal: { connectMs: 30_000, receiveMs: 30_000 } as Timeouts,
    reduced: { connectMs: 2_000, receiveMs: 5_000 } as Timeouts,
    otherServer: { connectMs: 30_000, receiveMs: 30_000 } as Timeouts,
  };

  /** The base address of every request: the API root + "/api/v6/mobile/". */
  static get baseUrl(): string {
    return AppDomainDelegate.baseUrlPetOwner;
  }

  formatDateTimeForApi(date: Date): string {
    return formatDateTimeForApi(date);
  }

  processBody(params: RequestParams): FormData {
    return toFormData(encodeParams(params));
  }

  /** A file part from a stored file; its name is the last path segment. */
  async createDioMultipartFile(
    folder: Folder,
    path: string,
    type = 'application/octet-stream',
  ): Promise<FilePart> {
    const text = await platform().files.read(folder, path);
    const name = path.split('/').filter(Boolean).pop() ?? path;
    return new FilePart(new Blob([text], { type }), name);
  }

  showMessage(
    context: ViewContext | null | undefined,
    {
      message = '',
      showError = false,
      showLoading = false,
    }: Partial<Omit<SnackBarOptions, 'durationMs'>> = {},
  ): void {
    const host = context ? (context.snackBar ?? envelopeHooks.snackBar) : undefined;
    if (!host) return;
    host.hide();
    const durationMs = showLoading && !showError ? 60_000 : 4_000;
    host.show({ message, showError, showLoading, durationMs });
  }

  hideMessage(context: ViewContext | null | undefined): void {
    const host = context ? (context.snackBar ?? envelopeHooks.snackBar) : undefined;
    host?.hide();
  }

  async dioRequest(
    context: ViewContext | null | undefined,
    route: string,
    params: RequestParams,
    { reducedTimeout = false, showLoading = true, tokened = true }: DioOptions = {},
  ): Promise<VOResponse> {
    const ctx = context ?? undefined;
    if (!(await envelopeHooks.checkInternet(ctx))) return VOResponse.notOnline();

    if (tokened) params.token = platform().secure.get(SecureKey.token) ?? '';
    const body = this.processBody(params);
    if (showLoading && ctx) this.showMessage(ctx, { showLoading: true });

    const timeouts = reducedTimeout ? VoBaseApi.timeouts.reduced : VoBaseApi.timeouts.normal;
    const headers = envelopeHeaders();
    const client = axios.create({ ...transportConfig(timeouts), headers, transformResponse: readAnswer });
    client.interceptors.response.use(undefined, (error) =>
      this.recoverExpiredToken(error, params, headers, timeouts),
    );

    let answer: AxiosResponse | undefined;
    let errorAnswered = false;
    try {
      answer = await client.post(joinApiUrl(VoBaseApi.baseUrl, route), body);
      this.hideMessage(ctx);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      errorAnswered = error.response !== undefined;
      debug(`request failed: ${route} (${error.response?.status ?? error.code ?? 'no answer'})`);
      if (showLoading && ctx) {
        if (isTimeout(error)) this.showMessage(ctx, { message: TIMEOUT_MESSAGE });
        else this.hideMessage(ctx);
      }
    }

    const response = new VOResponse(answer);
    if (errorAnswered) response.answered = true;
    if (!response.success && response.message === TOKEN_INVALID) {
      clearSession();
      envelopeHooks.popAll();
      return response;
    }
    if (!response.success && answer) {
      this.showMessage(ctx, { message: tr(response.message), showError: true });
    }
    return response;
  }

  /** A GET of another server; no token, body, re-login or messages. */
  async dioOtherServerGetRequest(url: string, query: Record<string, string>): Promise<VOResponse> {
    if (!(await envelopeHooks.checkInternet(undefined))) return VOResponse.notOnline();
    try {
      const answer = await axios.get(url, {
        params: query,
        ...transportConfig(VoBaseApi.timeouts.otherServer),
      });
      return new VOResponse(answer);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      // The address carries the service key and the user's e-mail: never logged.
      debug('other-server request failed');
      return new VOResponse();
    }
  }

  /** Signs in again with the stored login and password; the new token, or none. */
  async refreshToken(timeouts: Timeouts = VoBaseApi.timeouts.normal): Promise<string | undefined> {
    const login = platform().prefs.getString('login');
    const password = await platform().secure.read(SecureKey.password);
    if (!login || !password) return undefined;
    try {
      const form = this.processBody({ email: login, password, refresh: true });
      const answer = await axios.post(
        joinApiUrl(VoBaseApi.baseUrl, 'User/login'),
        form,
        transportConfig(timeouts),
      );
      const body = answer.data;
      if (!isMap(body) || body.success !== true || typeof body.token !== 'string') return undefined;
      await platform().secure.set(SecureKey.token, body.token);
      return body.token;
    } catch {
      return undefined;
    }
  }

  /** A 401 gets one silent re-login and one retry; anything else passes on. */
  private async recoverExpiredToken(
    error: unknown,
    params: RequestParams,
    headers: Record<string, string>,
    timeouts: Timeouts,
  ): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config as AxiosRequestConfig;
    debug(`token expired on ${new URL(config.url ?? '', 'http://x').pathname}`);
    const token = await this.refreshToken(timeouts);
    if (!token) throw error;
    params.token = token;
    const retry: AxiosInstance = axios.create({
      ...transportConfig(timeouts),
      headers,
      transformResponse: readAnswer,
    });
    return retry.request({ url: config.url, method: config.method, data: this.processBody(params) });
  }
}

/** "TOKEN_INVALID": the stored session, token and credentials go; "login" and the session in memory stay. */
function clearSession(): void {
  const { prefs, secure } = platform();
  // A failed preference write is reported by the store itself.
  for (const key of ['data', 'pushToken', 'token']) prefs.remove(key).catch(() => {});
  for (const key of [
    SecureKey.token,
    SecureKey.password,
    SecureKey.facebookToken,
    SecureKey.appleToken,
    SecureKey.googleToken,
  ]) {
    secure.remove(key).catch((e) => reportError(e, `secure store remove "${key}"`));
  }
}

type Job = { route: string; data: JsonMap };

/** Requests kept while offline, preference "jobs". */
export class OfflineService {
  static readonly key = 'jobs';

  static getUndoneJobs(): Job[] {
    const text = platform().prefs.getString(OfflineService.key);
    if (text === null) return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? list : [];
    } catch (error) {
      // A damaged list must not stop the caller; the next write replaces it.
      reportError(error, 'offline jobs unreadable');
      return [];
    }
  }

  static storeUndoneJobs(list: Job[]): Promise<void> {
    return platform().prefs.setString(OfflineService.key, JSON.stringify(list));
  }

  static storeUndoneJob(data: JsonMap): Promise<void> {
    const jobs = OfflineService.getUndoneJobs();
    jobs.push({ route: 'Task/announcement/setRead', data });
    return OfflineService.storeUndoneJobs(jobs);
  }

  static clear(): Promise<void> {
    return OfflineService.storeUndoneJobs([]);
  }
}
