// The history filter: activities, dogs and a date range, in memory only. The
// history controller queries with it; the filter page edits a copy of it.

import { calendarOutline } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { toIsoLocal } from '../../extensions/iso-date-time';
import { MoodType } from '../../models/walk-enums';
import type { Pet } from '../../models/pet';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { tr } from '../../services/ref';

/**
 * The numbers are stored in the filter and also index DAYS and NAMES, so a new selection needs an
 * entry in both tables; the Record types make the compiler ask for it.
 */
export const DateSelectionType = {
  allTime: 1,
  week: 2,
  month: 3,
  sixMonths: 4,
  custom: 5,
} as const;
export type DateSelectionType = (typeof DateSelectionType)[keyof typeof DateSelectionType];

const SECOND = 1000;
/**
 * Length of each preset in days of 24 hours, not calendar months. The 30 of all time just fills
 * the filter's dates, since historyQueryTerms ignores them for that type; the 0 of custom is not
 * read, because setDateRange returns before its lookup.
 */
const DAYS: Record<DateSelectionType, number> = { 1: 30, 2: 7, 3: 30, 4: 180, 5: 0 };

const NAMES: Record<DateSelectionType, [key: string, text: string]> = {
  1: ['APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_ALL_TIME', 'All Time'],
  2: ['APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_PAST_WEEK', 'Past Week'],
  3: ['APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_PAST_MONTH', 'Past Month'],
  4: ['APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_PAST_SIX_MONTHS', 'Past 6 Months'],
  5: ['APPLICATION_MOBILE_LABEL_WORKOUT_DATE_SELECTION_CUSTOM', 'Custom Range'],
};

export interface DateSelectionDisplay {
  name: string;
  value: DateSelectionType;
  /** Only the custom range has one. */
  iconData?: string;
}

export const DateSelectionExtension = {
  toMap(type: DateSelectionType): DateSelectionDisplay {
    const [key, text] = NAMES[type];
    const map: DateSelectionDisplay = { name: tr(key, text), value: type };
    if (type === DateSelectionType.custom) map.iconData = calendarOutline;
    return map;
  },
  toName(type: DateSelectionType): string {
    return DateSelectionExtension.toMap(type).name;
  },
};

export interface DateRange {
  start: Date;
  end: Date;
}

const ALL_ACTIVITIES: MoodType[] = [MoodType.walking, MoodType.running, MoodType.cycling];

/** Adds `item` when absent; removes it when present and not the last one. */
function toggle<T>(list: T[], item: T, same: (a: T, b: T) => boolean): void {
  // The comparison comes from the caller because pets in a filter are copies, so object identity
  // would miss a match. With [1, 2, 3], toggling 2 gives [1, 3]; with [1], toggling 1 changes
  // nothing, so a list never shrinks to empty here.
  const i = list.findIndex((x) => same(x, item));
  if (i < 0) list.push(item);
  else if (list.length > 1) list.splice(i, 1);
}

export class WorkoutFilter {
  activities: MoodType[];
  pets: Pet[];
  dateSelectionType: DateSelectionType;
  startDate: Date;
  endDate: Date;

  constructor(values: {
    activities: MoodType[];
    pets: Pet[];
    dateSelectionType: DateSelectionType;
    startDate: Date;
    endDate: Date;
  }) {
    this.activities = values.activities;
    this.pets = values.pets;
    this.dateSelectionType = values.dateSelectionType;
    this.startDate = values.startDate;
    this.endDate = values.endDate;
    // Runs after the assignments, so the observables start from the given values. The two dates
    // are tracked by reference: assign a new Date, as a change inside the old one goes unnoticed.
    makeObservable(this, {
      activities: observableShallow,
      pets: observableShallow,
      dateSelectionType: observable,
      startDate: observableRef,
      endDate: observableRef,
      setActivities: action,
      setPets: action,
      setAllPets: action,
      setDateRange: action,
    });
  }

  /** All activities, every dog of the session (copies), all time. */
  static defaultFilter(): WorkoutFilter {
    // Read once, so start and end lie exactly 30 days apart.
    const now = nowDate();
    return new WorkoutFilter({
      activities: [...ALL_ACTIVITIES],
      pets: Data.instance.get().pets.map((p) => p.copy()),
      dateSelectionType: DateSelectionType.allTime,
      startDate: new Date(now.getTime() - DAYS[DateSelectionType.allTime] * 86_400 * SECOND),
      endDate: now,
    });
  }

  /** Same values; lists of its own with the same entries. */
  copyWith(): WorkoutFilter {
    // The pets and dates themselves are shared with the source. Toggling entries in the copy is
    // harmless to it, but editing a pet or a Date in place would show in both.
    return new WorkoutFilter({
      activities: [...this.activities],
      pets: [...this.pets],
      dateSelectionType: this.dateSelectionType,
      startDate: this.startDate,
      endDate: this.endDate,
    });
  }

  /**
   * Takes one activity and toggles it, despite the plural name.
   */
  setActivities(mood: MoodType): void {
    toggle(this.activities, mood, (a, b) => a === b);
  }

  isMoodSelected(mood: MoodType): boolean {
    return this.activities.includes(mood);
  }

  setPets(pet: Pet): void {
    toggle(this.pets, pet, (a, b) => a.equals(b));
  }

  isPetSelected(pet: Pet): boolean {
    return this.pets.some((p) => p.equals(pet));
  }

  setAllPets(pets: readonly Pet[]): void {
    // Replaces the whole list. Given the session's pets, the counts match again and the dog filter
    // no longer applies.
    this.pets = pets.map((p) => p.copy());
  }

  /** The range of a preset counts back from now; `custom` takes `range`. */
  setDateRange(type: DateSelectionType, { range }: { range?: DateRange } = {}): void {
    this.dateSelectionType = type;
    if (type === DateSelectionType.custom) {
      if (!range) throw new Error('a custom date range needs its range');
      this.startDate = range.start;
      this.endDate = range.end;
      return;
    }
    const now = nowDate();
    // On 31 March a week starts on 24 March. The time of day stays in the Date, but the query
    // terms use just its day.
    this.startDate = new Date(now.getTime() - DAYS[type] * 86_400 * SECOND);
    this.endDate = now;
  }

  get moodTypeList(): number[] {
    return [...this.activities];
  }

  get startDateString(): string {
    // Cuts the local time to YYYY-MM-DD. A UTC string could name the neighbouring day around
    // midnight.
    return toIsoLocal(this.startDate).slice(0, 10);
  }

  get endDateString(): string {
    return toIsoLocal(this.endDate).slice(0, 10);
  }

  get isDogFilterApplied(): boolean {
    // Compares counts with the current session, so the answer can change while the filter is
    // untouched: two dogs kept and a third added to the session gives true.
    return this.pets.length !== Data.instance.get().pets.length;
  }

  get isFilterApplied(): boolean {
    return this.getFilterCount() > 0;
  }

  getFilterCount(): number {
    // From 0 to 3, one for each kind of restriction. The 3 in the activity test is the length of
    // ALL_ACTIVITIES and has to follow it.
    return (
      (this.activities.length < 3 ? 1 : 0) +
      (this.dateSelectionType !== DateSelectionType.allTime ? 1 : 0) +
      (this.isDogFilterApplied ? 1 : 0)
    );
  }
}

/** What the history's queries take from a filter. */
export interface HistoryQueryTerms {
  start: string;
  end: string;
  moodTypes: number[];
  dogIds: number[];
}

/**
 * For all time the stored dates are skipped and `now` is the end; for the other types `now` is
 * unused. Empty dogIds stand for no dog condition, and pets without a numeric id are left out.
 */
export function historyQueryTerms(filter: WorkoutFilter, now: Date = nowDate()): HistoryQueryTerms {
  const allTime = filter.dateSelectionType === DateSelectionType.allTime;
  return {
    start: allTime ? '1970-01-01T00:00:00' : `${filter.startDateString}T00:00:00`,
    // Rows carry milliseconds: a walk in a day's last second is still that day's.
    end: allTime ? toIsoLocal(now) : `${filter.endDateString}T23:59:59.999`,
    moodTypes: filter.moodTypeList,
    dogIds: filter.isDogFilterApplied
      ? filter.pets.map((p) => p.id).filter((id): id is number => typeof id === 'number')
      : [],
  };
}
