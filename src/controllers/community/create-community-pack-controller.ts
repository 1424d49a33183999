// The group form's state: a copy of the group being created or edited, the
// field rules and the save. The copy keeps a cancelled edit off the shown group.

import { makeObservable, observable, runInAction } from 'mobx';
import { VoApiCommunity } from '../../api/vo-api-community';
import type { ViewContext } from '../../api/vo-base-api';
import type { TeamCategories } from '../../models/ref-settings';
import { Team } from '../../models/team';
import { reportError } from '../../platform/crash/crash-reporter';
import { Data } from '../../services/data';
import { LocationManager } from '../../services/location-manager';
import { tr } from '../../services/ref';

/**
 * The category whose name the user types in: selecting it shows the extra field and makes that
 * field required.
 */
export const CUSTOM_CATEGORY_ID = 7;
/**
 * Also the limit for the custom category text.
 */
export const NAME_MAX = 50;
export const DESCRIPTION_MAX = 500;

/**
 * Tested against one character at a time. It has no `g` flag, so `test` keeps no position between
 * calls.
 */
const NAME_CHARS = /[a-zA-Z0-9 .,\u2018\u2019`'()&\u2013\u2014\-@?!/:]/;

/** Drops every character the name may not hold, and anything past 50 characters. */
export function filterTeamName(text: string): string {
  // Spreading splits by code point, so an emoji is dropped whole rather than in halves. The cut
  // comes after the filter, so the 50 counts only characters that were kept.
  return [...text]
    .filter((c) => NAME_CHARS.test(c))
    .join('')
    .slice(0, NAME_MAX);
}

/**
 * Like the other validators here, returns null for a valid value and the message to show
 * otherwise.
 */
export function validateTeamName(text: string): string | null {
  if (text.trim() === '')
    return tr('APPLICATION_MOBILE_SENTENCE_HINT_TEAM_NAME', "Please set the group's name");
  // Text such as "2024" or "?!" passes the blank check above but holds no letter, so it is refused
  // here.
  if (!/[a-zA-Z]/.test(text))
    return tr(
      'APPLICATION_MOBILE_SENTENCE_HINT_TEAM_NAME',
      'Input must contain at least one alphabet character.',
    );
  return null;
}

export function validateCustomCategory(text: string): string | null {
  return text.trim() === ''
    ? tr('APPLICATION_MOBILE_SENTENCE_HINT_TEAM_NAME', 'Please enter the custom category')
    : null;
}

export function validateLocation(text: string): string | null {
  return text.trim() === ''
    ? tr('APPLICATION_MOBILE_SENTENCE_HINT_TEAM_LOCATION', "Please set the group's location")
    : null;
}

export function validateCategory(category: TeamCategories | undefined): string | null {
  return category
    ? null
    : tr('APPLICATION_MOBILE_LABEL_FIELDS_GROUP_CATEGORY_REQUIRED', 'Please choose a category');
}

function copyTeam(team: Team): Team {
  // A shallow copy: assigning a field leaves the original alone, but a nested object would be
  // shared by both.
  return Object.assign(new Team(), team);
}

/**
 * A missing field has not been checked yet, null means it passed, and a text is the error to show.
 */
export interface FormErrors {
  name?: string | null;
  category?: string | null;
  customCategory?: string | null;
  address?: string | null;
}

/**
 * `ok: true` with no team means the server accepted the save but its answer could not be read;
 * callers must handle that case.
 */
export type SaveResult = { ok: false } | { ok: true; team: Team | undefined };

/**
 * Setters change the form's fields, `validate` fills `errors`, and `save` validates, builds the
 * group through `teamToSave` and sends it. Whether a group was passed to the constructor decides
 * between edit and create mode for the controller's lifetime.
 */
export class CreateCommunityPackController {
  readonly isCreating: boolean;
  /** The group as loaded: an edit-mode picture upload sends these fields. */
  private readonly loaded: Team | undefined;
  /**
   * The working copy. It carries what has no form field of its own, such as the coordinates and
   * picture, while the name, address and the rest live in the fields below until `teamToSave`
   * merges them.
   */
  team: Team;
  name: string;
  description: string;
  customCategory: string;
  address: string;
  membersCanInvite: boolean;
  isPrivate: boolean;
  selectedCategory: TeamCategories | undefined;
  avatarFile: Blob | undefined;
  isLoading = false;
  errors: FormErrors = {};
  categoryTouched = false;

  constructor(
    team: Team | undefined,
    readonly categories: TeamCategories[] = Data.instance.refSettings.teamCategories,
    private readonly api: () => VoApiCommunity = () => new VoApiCommunity(),
  ) {
    this.isCreating = team === undefined;
    this.loaded = team ? copyTeam(team) : undefined;
    this.team = team ? copyTeam(team) : new Team();
    this.membersCanInvite = team ? team.everyoneCanInvite : true;
    this.isPrivate = team ? !team.accessibility : false;
    // A private group is saved with a fixed placeholder as its address. Clearing it keeps that
    // text out of the form, and switching the group to public then demands a real address.
    if (team && this.isPrivate) this.team.address = '';
    // Stays undefined when the group's category is not in the list, so validation asks the user to
    // choose again.
    this.selectedCategory = team ? categories.find((c) => c.id === team.category) : undefined;
    this.name = this.team.name;
    this.description = this.team.description ?? '';
    this.customCategory = this.team.customCategory ?? '';
    this.address = this.team.address ?? '';
    makeObservable(this, {
      team: observable,
      name: observable,
      description: observable,
      customCategory: observable,
      address: observable,
      membersCanInvite: observable,
      isPrivate: observable,
      selectedCategory: observable,
      avatarFile: observable,
      isLoading: observable,
      errors: observable,
      categoryTouched: observable,
    });
  }

  get showsCustomCategory(): boolean {
    return this.selectedCategory?.id === CUSTOM_CATEGORY_ID;
  }

  setTeamName(text: string): void {
    runInAction(() => {
      this.name = filterTeamName(text);
    });
  }

  setCategory(category: TeamCategories | undefined): void {
    runInAction(() => {
      this.categoryTouched = true;
      // Called without a category, this keeps the current selection and only marks the field as
      // touched. The error therefore appears only if nothing had been chosen before.
      if (category) {
        this.selectedCategory = category;
        if (category.id !== CUSTOM_CATEGORY_ID) this.customCategory = '';
      }
      this.errors = { ...this.errors, category: validateCategory(this.selectedCategory) };
    });
  }

  setCustomCategory(text: string): void {
    runInAction(() => {
      this.customCategory = text.slice(0, NAME_MAX);
    });
  }

  setTeamDescription(text: string): void {
    runInAction(() => {
      this.description = text.slice(0, DESCRIPTION_MAX);
    });
  }

  setAddress(address: string | null, latitude: number | null, longitude: number | null): void {
    runInAction(() => {
      this.address = address ?? '';
      // Coordinates go straight into the working copy, from which `teamToSave` takes them for a
      // public group. A null clears the earlier value.
      this.team.latitude = latitude ?? undefined;
      this.team.longitude = longitude ?? undefined;
    });
  }

  switchEveryOneCanInvite(value: boolean): void {
    runInAction(() => {
      this.membersCanInvite = value;
    });
  }

  switchAccessibility(isPrivate: boolean): void {
    runInAction(() => {
      this.isPrivate = isPrivate;
    });
  }

  /** Create mode keeps the picture for the save; edit mode sends it at once with the group as loaded. */
  async setAvatar(file: Blob, stillShown: () => boolean = () => true): Promise<void> {
    // The test of `loaded` also tells the compiler that it is defined for the upload below.
    if (this.isCreating || !this.loaded) {
      runInAction(() => {
        this.avatarFile = file;
      });
      return;
    }
    try {
      // Sends the group as loaded, not the working copy, so changing the picture does not save
      // unfinished edits.
      const response = await this.api().handleTeam(null, this.loaded, file);
      // Asked after the upload, since the form may have been closed in the meantime.
      if (!response.success || !stillShown()) return;
      const saved = Team.fromJson(response.body['team']);
      runInAction(() => {
        // Only the picture fields are taken over; replacing the whole copy would lose coordinates
        // picked since. A later save then carries the new picture's values.
        this.team.imageUrl = saved.imageUrl;
        this.team.imageId = saved.imageId;
      });
    } catch (error) {
      reportError(error, 'group picture upload');
    }
  }

  validate(): boolean {
    // The rules all run, without stopping at the first error, so the form can show every message
    // at once. A field that does not apply counts as valid: the custom text for other categories,
    // the address for a private group.
    const errors: FormErrors = {
      name: validateTeamName(this.name),
      category: validateCategory(this.selectedCategory),
      customCategory: this.showsCustomCategory ? validateCustomCategory(this.customCategory) : null,
      address: this.isPrivate ? null : validateLocation(this.address),
    };
    runInAction(() => {
      this.errors = errors;
      this.categoryTouched = true;
    });
    return Object.values(errors).every((e) => e === null);
  }

  /** The group as it is sent: the form's fields written into the copy. */
  teamToSave(): Team {
    // A further copy, so the values written here do not reach the form. After a failed save of a
    // private group, the typed address is still in place.
    const t = copyTeam(this.team);
    t.name = this.name.trim();
    t.category = this.selectedCategory?.id;
    // Emptied for any other category, so text left over from a loaded group is not sent.
    t.customCategory = this.showsCustomCategory ? this.customCategory : '';
    t.description = this.description;
    t.everyoneCanInvite = this.membersCanInvite;
    t.accessibility = !this.isPrivate;
    if (this.isPrivate) {
      // A private group takes the user's position at the time of saving, replacing coordinates
      // picked earlier in the form.
      const here = LocationManager.instance().userLocation;
      t.latitude = here.latitude ?? undefined;
      t.longitude = here.longitude ?? undefined;
      t.address = 'User current location';
    } else t.address = this.address;
    return t;
  }

  async save(context: ViewContext): Promise<SaveResult> {
    // The loading test comes first: a second tap during a save returns without sending again or
    // touching the errors shown.
    if (this.isLoading || !this.validate()) return { ok: false };
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this.api().handleTeam(
        context,
        this.teamToSave(),
        this.isCreating ? this.avatarFile : undefined,
      );
      if (!response.success) return { ok: false };
      let saved: Team | undefined;
      // The group is already saved at this point, so an unreadable answer is reported but does not
      // turn the result into a failure.
      try {
        saved = Team.fromJson(response.body['team']);
      } catch (error) {
        reportError(error, 'group save: answer unreadable');
      }
      return { ok: true, team: saved };
    } finally {
      // Runs on the early return and on a rejected request too, so the form can be submitted
      // again. The rejection itself still reaches the caller.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
