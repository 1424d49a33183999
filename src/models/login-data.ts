// The session document: what sign-in returns, what the session store keeps
// in memory and under preference "data", and what the screens read about the
// signed-in user.

import { asMap, type JsonMap, orDefault, reqBool } from '../extensions/json-readers';
import type { AppointmentRequest } from './appointment-request';
import { Challenger } from './challenge';
import { GlobalConstants } from './global-constants';
import { Owner } from './owner';
import { Pet } from './pet';
import type { PetActivity } from './pet-activity';
import { PrivacySetting } from './privacy-setting';
import { Stats } from './stats';
import type { Task } from './task';
import { Team } from './team';
import { TextBanners } from './text-banners';
import type { VOMessage } from './vo-message';
import type { VONotification } from './vo-notification';
import type { VOService } from './vo-service';
import { WhatsNew } from './whats-new';
import { Workout } from './workout';

/** A list read all or nothing: not a list, or one bad element, gives an empty list. */
function readList<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] {
  return orDefault(() => {
    const value = m[key];
    return Array.isArray(value) ? value.map((item) => read(item)) : [];
  }, []);
}

/** The one element matching, or none when none or several do. */
function single<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  let found: T | undefined;
  let count = 0;
  for (const item of items) {
    if (!test(item)) continue;
    if (++count > 1) return undefined;
    found = item;
  }
  return found;
}

export class LoginData {
  appointmentRequests: AppointmentRequest[] = [];
  currentLang = 'us';
  owner: Owner = new Owner();
  petActivities: PetActivity[] = [];
  pets: Pet[] = [];
  deletedPets: Pet[] = [];
  services: VOService[] = [];
  notifications: VONotification[] = [];
  messages: VOMessage[] = [];
  success = false;
  workouts: Workout[] = [];
  teams: Team[] = [];
  /** Never read from JSON: the session's task merge fills it. */
  tasks: Task[] = [];
  challengers: Challenger[] = [];
  token = '';
  stats: Stats = new Stats();
  textBanners: TextBanners = new TextBanners();
  globalConstants: GlobalConstants = new GlobalConstants();
  settings: PrivacySetting = new PrivacySetting();
  /** Set in memory by the what's-new answer; not part of the stored form. */
  whatsNew: WhatsNew = new WhatsNew();

  /**
   * Each member falls back to its default on its own; only a missing or
   * non-boolean "success" fails the document.
   */
  static fromJson(json: unknown): LoginData {
    const m = asMap(json, 'session document');
    const d = new LoginData();
    const lang = m['currentLang'];
    if (typeof lang === 'string') d.currentLang = lang;
    d.owner = orDefault(() => Owner.fromJson(m['owner']), new Owner());
    d.pets = readList(m, 'pets', Pet.fromJson);
    d.deletedPets = readList(m, 'deletedPets', Pet.fromJson);
    d.success = reqBool(m, 'success');
    const token = m['token'];
    if (typeof token === 'string') d.token = token;
    d.workouts = readList(m, 'workouts', Workout.fromJson);
    d.teams = readList(m, 'teams', Team.fromJson);
    d.challengers = orDefault(() => Challenger.parse(m['challengers']), []);
    d.stats = orDefault(() => Stats.fromJson(m['stats']), new Stats());
    d.textBanners = orDefault(() => TextBanners.fromJson(m['textBanners']), new TextBanners());
    d.globalConstants = orDefault(
      () => GlobalConstants.fromJson(m['globalConstants']),
      new GlobalConstants(),
    );
    d.settings = orDefault(() => PrivacySetting.fromJson(m['settings']), new PrivacySetting());
    return d;
  }

  /** The stored form. Throws when the owner never came from the server. */
  toJson(): JsonMap {
    return {
      success: this.success,
      token: this.token,
      currentLang: this.currentLang,
      owner: this.owner.toJson(),
      pets: this.pets.map((p) => p.toJson()),
      deletedPets: this.deletedPets.map((p) => p.toJson()),
      petActivities: this.petActivities.map((a) => a.toJson()),
      services: this.services.map((s) => s.toJson()),
      appointmentRequests: this.appointmentRequests.map((a) => a.toJson()),
      notifications: this.notifications.map((n) => n.toJson()),
      messages: this.messages.map((msg) => msg.toJson()),
      workouts: this.workouts.map((w) => w.toJson()),
      teams: this.teams.map((t) => t.toJson()),
      tasks: this.tasks.map((t) => t.toJson()),
      challengers: this.challengers.map((c) => c.toJson()),
      stats: this.stats.toJson(),
      textBanners: this.textBanners.toJson(),
      globalConstants: this.globalConstants.toJson(),
      settings: this.settings.toJson(),
    };
  }

  /** The one dog with that id; none when none or several have it. */
  getPet(id: number | undefined): Pet | undefined {
    if (id === undefined) return undefined;
    return single(this.pets, (p) => p.id === id);
  }

  /** The one group with that id; none for no id, or when none or several have it. */
  getTeam(id: number | undefined | null): Team | undefined {
    if (id === undefined || id === null) return undefined;
    return single(this.teams, (t) => t.id === id);
  }

  challengeSubscribed(challengeId: number): boolean {
    return this.challengers.some((c) => c.ownerChallengeId === challengeId);
  }
}
