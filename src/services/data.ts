// The session store: the signed-in user's session document, the remote
// settings and the reference tables, with a stream that announces every
// change of the session. Also the date conversions between the server's
// texts and the user's date format.

import { isValid, format as formatPattern, parse as parsePattern } from 'date-fns';
import { formatDate, formatDateTime, formatDateTimeUtc } from '../extensions/date-patterns';
import { isMap, type JsonMap, JsonReadError, parseJsonText } from '../extensions/json-readers';
import { LoginData } from '../models/login-data';
import type { Pet } from '../models/pet';
import { RefSettings, referenceSettingsFromJson } from '../models/ref-settings';
import { DOG_SPECIES_ID, type UnitWeight } from '../models/refs';
import { Task } from '../models/task';
import { setSessionUnitSource } from '../ground/unit';
import { setSessionConstantsSource } from '../models/walk';
import { setSessionShelterSource } from '../models/workout';
import { reportError } from '../platform/crash/crash-reporter';
import { platform } from '../platform/platform';
import { Ref } from './ref';
import { SecureKey } from './secure-keys';
import { Broadcast } from './stream';

/** Preference holding the session document as JSON text, its secrets blanked. */
export const DATA_PREF_KEY = 'data';
/** Preference holding the last remote settings text from the server. */
export const REF_SETTINGS_PREF_KEY = 'refs-settings';

const SERVER_DATE_TIME = 'y-MM-dd HH:mm:ss';
const US_COUNTRY_DATE_FORMAT = 'm/d/Y';

const isBlank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === '';

/** The text a secret is kept as: any value but null, absent or blank text, whatever its type, so none stays in the clear. */
function secretText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v.trim() === '' ? undefined : v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** The session token kept in the secure store, if any. */
export function storedToken(): string | undefined {
  const token = platform().secure.get(SecureKey.token);
  return token === null || token === '' ? undefined : token;
}

/** Whether a session token is stored (the user counts as signed in on this phone). */
export function hasStoredToken(): boolean {
  return storedToken() !== undefined;
}

function secureWrite(op: Promise<void>, key: string): Promise<boolean> {
  return op.then(
    () => true,
    (error) => {
      reportError(error, `secure store write "${key}"`);
      return false;
    },
  );
}

/**
 * Writes a session document under "data", the one way every writer stores it
 * (the sign-in answer raw, the session store its own form). The token and the
 * owner's "captainvetToken" go to the secure store and are blanked in the
 * text; `Data.setData` fills them back. Call it before `Data.setData` of the
 * same answer.
 *
 * A blank token is left alone (sign-out and the silent re-login own it); a
 * blank "captainvetToken" removes the stored one, so another account's never
 * comes back. Throws, writing nothing, when the source is not a JSON object.
 * Resolves false when a write failed (already reported); never rejects.
 */
export function storeSessionText(source: string | JsonMap): Promise<boolean> {
  const parsed: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (!isMap(parsed)) throw new JsonReadError('session document: expected an object');
  const { prefs, secure } = platform();
  // A copy: the caller's object keeps its values.
  const doc: JsonMap = { ...parsed };
  const writes: Promise<boolean>[] = [];

  const token = secretText(doc['token']);
  if (token !== undefined) {
    writes.push(secureWrite(secure.set(SecureKey.token, token), SecureKey.token));
    doc['token'] = '';
  }

  const owner = doc['owner'];
  if (isMap(owner)) {
    const vetToken = secretText(owner['captainvetToken']);
    if (vetToken === undefined) {
      if (secure.has(SecureKey.captainvetToken)) {
        writes.push(secureWrite(secure.remove(SecureKey.captainvetToken), SecureKey.captainvetToken));
      }
    } else {
      writes.push(secureWrite(secure.set(SecureKey.captainvetToken, vetToken), SecureKey.captainvetToken));
      doc['owner'] = { ...owner, captainvetToken: '' };
    }
  }

  // The preferences cache has already reported a failed write.
  writes.push(
    prefs.setString(DATA_PREF_KEY, JSON.stringify(doc)).then(
      () => true,
      () => false,
    ),
  );
  return Promise.all(writes).then((results) => results.every(Boolean));
}

/** Fills the secrets that the stored text holds blank. */
function restoreSecrets(doc: LoginData): void {
  const { secure } = platform();
  if (isBlank(doc.token)) doc.token = storedToken() ?? doc.token;
  if (doc.owner.id !== undefined && isBlank(doc.owner.captainvetToken)) {
    const vetToken = secure.get(SecureKey.captainvetToken);
    if (vetToken) doc.owner.captainvetToken = vetToken;
  }
}

export class Data {
  private static current: Data | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): Data {
    Data.current ??= new Data();
    return Data.current;
  }

  /** Drops the instance so the next `instance` starts afresh. Tests only. */
  static resetForTests(): void {
    Data.current = undefined;
  }

  /** The current session document; none until the first successful `setData`. */
  data: LoginData | undefined;
  readonly ref: Ref;
  refSettings: RefSettings = new RefSettings();
  /** Announces the session after each change; listeners get only later events. */
  readonly streamController = new Broadcast<LoginData | undefined>();

  private constructor() {
    this.ref = Ref.instance;
    // Distances and walks without a charity of their own follow the signed-in owner.
    setSessionUnitSource(() => Data.instance.get().owner.units);
    setSessionShelterSource(() => Data.instance.get().owner.shelter);
    setSessionConstantsSource(() => Data.instance.get().globalConstants);
  }

  /** The session, or a fresh empty document (not kept) when none is loaded. */
  get(): LoginData {
    return this.data ?? new LoginData();
  }

  /**
   * Installs a session document from JSON text and announces it. Text that is
   * not a JSON object, or lacks a boolean "success", is ignored.
   */
  setData(text: string | null | undefined): void {
    if (text === undefined || text === null) return;
    try {
      const doc = LoginData.fromJson(parseJsonText(text));
      restoreSecrets(doc);
      this.data = doc;
      this.sendEvent();
    } catch {
      // A text that is not a session keeps the previous one.
    }
  }

  /**
   * Announces the session, then writes it under "data" without waiting.
   * Throws, announcing and writing nothing, when no session is loaded or its
   * owner never came from the server.
   */
  storeData(): void {
    const data = this.data;
    if (!data) throw new Error('storeData: no session loaded');
    const json = data.toJson();
    // The token has its own writers (sign-in, silent re-login); the copy in memory may be older.
    json['token'] = '';
    this.sendEvent();
    void storeSessionText(json);
  }

  sendEvent(): void {
    this.streamController.add(this.data);
  }

  /**
   * Merges task maps of a server answer into the session: a task equal to the
   * one of its code stays, any other replaces it at the end. A list with a bad
   * element throws and changes nothing. Does not store or announce.
   */
  updateTasks(list: unknown): void {
    const data = this.data;
    if (!data) throw new Error('updateTasks: no session loaded');
    const incoming = Task.parse(list);
    for (const task of incoming) {
      const sameCode = data.tasks.filter((t) => t.code === task.code);
      const match = sameCode.length === 1 ? sameCode[0] : undefined;
      if (match?.equals(task)) continue;
      if (match) data.tasks.splice(data.tasks.indexOf(match), 1);
      data.tasks.push(task);
    }
  }

  /** Installs remote settings; without text, the stored copy. A bad text keeps the current ones. */
  async setRefSettings(text?: string | null): Promise<void> {
    let source = text;
    if (source === undefined || source === null || source.trim() === '') {
      source = platform().prefs.getString(REF_SETTINGS_PREF_KEY);
    }
    if (source === undefined || source === null) return;
    try {
      this.initRefSettings(source);
    } catch {
      // Malformed settings keep the previous ones.
    }
  }

  /** Throws on bad JSON or a malformed member. */
  initRefSettings(text: string): void {
    this.refSettings = referenceSettingsFromJson(text);
  }

  /**
   * The session's dogs sorted in place by name. Without `onlyDog` this is the
   * session's own list; with it, a new list of the dogs (species 2).
   */
  getPets({ onlyDog = false }: { onlyDog?: boolean } = {}): Pet[] {
    const pets = this.get().pets;
    pets.sort((a, b) => a.compareTo(b));
    return onlyDog ? pets.filter((p) => p.speciesId === DOG_SPECIES_ID) : pets;
  }

  /** The owner's weight unit row, else the first row; none without tables or rows. */
  getUnitWeight(): UnitWeight | undefined {
    return this.ref.tables?.getUnitWeight(this.get().owner.units.unitWeightId);
  }

  /** "MM/dd/y" for countries that write month first, else "dd/MM/y". Throws without the owner's country. */
  getUserDateFormat(): string {
    const tables = this.ref.tables;
    if (!tables) throw new Error('no reference tables loaded');
    const countryId = this.get().owner.countryId;
    const country = tables.getCountry(countryId);
    if (!country) throw new Error(`country ${countryId} not in the reference tables`);
    return country.dateFormat === US_COUNTRY_DATE_FORMAT ? 'MM/dd/y' : 'dd/MM/y';
  }

  /** The date in the user's format; "" for none or on any error. */
  dateTimeToUserDateStr(date: Date | null | undefined): string {
    if (!date) return '';
    try {
      // Digits and slashes only, so every locale of the app writes it alike.
      return formatPattern(date, this.getUserDateFormat());
    } catch {
      return '';
    }
  }

  /** The text read with the user's format; none on any error. */
  dateTimeFromUserDateStr(text: string): Date | undefined {
    try {
      return parseWithPattern(text, this.getUserDateFormat());
    } catch {
      return undefined;
    }
  }

  /** A server date text read as local time; none for a blank text or one that does not fit. */
  static getDate(
    text: string | null | undefined,
    { format = SERVER_DATE_TIME }: { format?: string } = {},
  ): Date | undefined {
    if (text === undefined || text === null || text.trim() === '') return undefined;
    try {
      return parseWithPattern(text, format);
    } catch {
      return undefined;
    }
  }

  /** "y-MM-dd HH:mm:ss", local wall-clock time unless `toUtc`; "" for none or an invalid date. */
  static dateTimeToApiDateTimeStr(
    date: Date | null | undefined,
    { toUtc = false }: { toUtc?: boolean } = {},
  ): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return toUtc ? formatDateTimeUtc(date) : formatDateTime(date);
  }

  /** "y-MM-dd" in local time; "" for none or an invalid date. */
  static dateTimeToApiDateStr(date: Date | null | undefined): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return formatDate(date);
  }
}

// Fields a pattern leaves out start from midnight.
const PARSE_BASE = new Date(2000, 0, 1);

/** Throws when the text does not fit the pattern. */
function parseWithPattern(text: string, pattern: string): Date {
  const date = parsePattern(text, pattern, PARSE_BASE);
  if (!isValid(date)) throw new Error('date text does not fit its pattern');
  return date;
}
