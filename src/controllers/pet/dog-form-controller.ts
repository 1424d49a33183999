// Everything the add/edit dog screen edits: a working copy of the dog (the
// session's dog changes only through a saved request), the answers that show
// and hide rows, the field rules, the date arithmetic of the date sheets, the
// adopted-from charity and the save. Page-owned: one per open form.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiPet } from '../../api/vo-api-pet';
import type { ViewContext } from '../../api/vo-base-api';
import type { VOResponse } from '../../api/vo-response';
import { WalkProvider } from '../../blocs/walk-provider';
import { ActivityWalkingStatus, Pet } from '../../models/pet';
import type { Breed, Gender, Species } from '../../models/refs';
import { NO_CHARITY_ID, type Shelter } from '../../models/shelter';
import { nowDate } from '../../ground/clock';
import { Data } from '../../services/data';
import { Ref, tr } from '../../services/ref';
import { type Lifecycle, Registry } from '../../services/registry';
import { NumericalRangeFormatter, textValue } from '../../extensions/numerical-range-formatter';
import { placeholderShelter } from './charity-list-controller';
import { DogCharityController } from './dog-charity-controller';
import { ageAt, birthDateFromAge, shortestNumberText } from './dog-date-math';

/**
 * Value and type share one name, so callers can write BirthDateType.age and also use it as a type.
 * saveBirthDate uses it to choose between the age wheels and the date wheel.
 */
export const BirthDateType = { age: 'age', date: 'date' } as const;
export type BirthDateType = (typeof BirthDateType)[keyof typeof BirthDateType];

export const NAME_MAX = 256;
export const WEIGHT_MAX = 999.99;
/**
 * Has no anchors: it finds one allowed character anywhere in a text. filterName applies it to
 * single characters, nameValidator to the whole name, so anchoring it would change the second
 * rule.
 */
const NAME_CHAR = /[a-zA-Z \-.]/;
/**
 * Every part is optional, so it matches any text, at worst with an empty beginning: '12.345' gives
 * '12.34' and 'abc' gives ''.
 */
const WEIGHT_START = /^(\d+)?\.?\d{0,2}/;
// What reads as a number; "." or "" do not.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const weightFormatter = new NumericalRangeFormatter(0, WEIGHT_MAX);

/** The screens and requests the form opens; the form's module sets the real ones, tests their own. */
export interface DogFormViews {
  addPet(context: ViewContext, pet: Pet, avatar?: Blob): Promise<VOResponse>;
  editPet(context: ViewContext, pet: Pet): Promise<VOResponse>;
  /** Closes the top route (the form, or a sheet over it). */
  close(): void;
  openPetPage(pet: Pet): void;
  openBirthDateSheet(): Promise<unknown>;
  openAdoptionDateSheet(): Promise<unknown>;
  /** The manual-entry sheet when `manual`, else the charity list sheet. */
  openCharitySheet(manual: boolean): Promise<unknown>;
  searchBreed(speciesId: number | undefined, excludedBreedId: number | undefined): Promise<Breed | undefined>;
}

/**
 * Shared by all forms of the module. The requests work from the start, while the sheets and pages
 * do nothing until setDogFormViews supplies them.
 */
let views: DogFormViews = {
  addPet: (context, pet, avatar) => new VoApiPet().addPetRequest(context, pet, avatar),
  editPet: (context, pet) => new VoApiPet().editPetRequest(context, pet),
  close: () => {},
  openPetPage: () => {},
  openBirthDateSheet: async () => undefined,
  openAdoptionDateSheet: async () => undefined,
  openCharitySheet: async () => undefined,
  searchBreed: async () => undefined,
};

export function setDogFormViews(next: Partial<DogFormViews>): void {
  // Views not named in `next` keep their current function, so a test can replace a few of them.
  views = { ...views, ...next };
}

const PAGE_CONTEXT: ViewContext = {};

/** Typing in the name: cut to 256 characters, then only letters, blanks, hyphens and dots. */
export function filterName(text: string): string {
  // The cut comes before the filter, so characters that are dropped still count towards the 256.
  // Spreading splits by code point, which drops an emoji as one character.
  return [...text.slice(0, NAME_MAX)].filter((ch) => NAME_CHAR.test(ch)).join('');
}

/** Typing in the weight: its longest beginning of digits with at most two decimals, kept in 0 to 999.99. */
export function filterWeight(oldText: string, typed: string): string {
  const start = WEIGHT_START.exec(typed)?.[0] ?? '';
  // The old text is handed over because a number out of range falls back to it: '1000' typed over
  // '99' leaves '99'.
  return weightFormatter.formatEditUpdate(textValue(oldText), textValue(start)).text;
}

function weightNumber(text: string): number | undefined {
  // Tested first because Number('') is 0, which would turn an empty text into a real weight.
  return NUMBER.test(text) ? Number(text) : undefined;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export type DogField = 'name' | 'gender' | 'breed' | 'birthDate' | 'adoptionDate' | 'charity';

/**
 * Most answers live twice: in an observable field for drawing and in addEditPet for sending, and
 * their setters write both. The typed name, weight and origin, and the chosen gender, reach
 * addEditPet in saveFields, which must run before a request.
 */
export class DogFormController implements Lifecycle {
  static of(): DogFormController {
    // A form made this way has no dog and therefore starts as a new one.
    return Registry.put(DogFormController, () => new DogFormController({ pet: undefined }));
  }

  /**
   * The session's own dog, or undefined for a new one. It is read and copied but not written.
   */
  readonly pet: Pet | undefined;
  isNew = true;
  /**
   * Not observable, so a change to it alone redraws nothing; onInit replaces the object, and a
   * reference taken earlier goes stale.
   */
  addEditPet: Pet = new Pet();
  /**
   * Holds the placeholder until onInit reads the owner; comparing charity ids before that would
   * give wrong answers.
   */
  userAmbleonShelter: Shelter = placeholderShelter();
  species: Species | undefined;
  breedValue: Breed | undefined;
  /**
   * A message from saveBirthDate to the waiting chooseBirthDate that the sheet closed by Save, not
   * by dismissal.
   */
  birthDateSaved = false;
  /** Set while the screen's form is drawn; the rules run only then. */
  formAttached = false;

  // Text inputs.
  nameText = '';
  birthDateText = '';
  adoptionDateText = '';
  charityText = '';
  breedText = '';
  secondaryBreedText = '';
  weightText = '';
  originText = '';

  // Answers.
  unknownBirthday = false;
  adoptedFromCharityValue = true;
  adoptedFromSelectedCharityValue = false;
  autoSelectValue = true;
  newWalkValue = false;
  genderValue: Gender | undefined = undefined;
  avatar: Blob | undefined = undefined;
  isSubmitting = false;
  rainbowBridgeValue = false;
  pureBreedValue: boolean | undefined = undefined;
  ageMonths: number | undefined = undefined;
  ageYears: number | undefined = undefined;
  /**
   * Where the date wheel stands. It stays apart from addEditPet.birthDate until saveBirthDate, so
   * turning the wheel commits nothing.
   */
  birthDate: Date = nowDate();
  adoptionDate: Date = nowDate();
  petNameForBirthDateSheet = 'Pet';
  /** Fields the user changed; their messages show as they type. All show after a Save or a rainbow answer. */
  touched: ReadonlySet<DogField> = new Set();
  showAllErrors = false;

  constructor({ pet }: { pet: Pet | undefined }) {
    this.pet = pet;
    // Dates, gender, photo and the touched set are observed by reference: a change is noticed when
    // a new object is assigned, not when the old one is altered in place.
    makeObservable(this, {
      nameText: observable,
      birthDateText: observable,
      adoptionDateText: observable,
      charityText: observable,
      breedText: observable,
      secondaryBreedText: observable,
      weightText: observable,
      originText: observable,
      unknownBirthday: observable,
      adoptedFromCharityValue: observable,
      adoptedFromSelectedCharityValue: observable,
      autoSelectValue: observable,
      newWalkValue: observable,
      genderValue: observableRef,
      avatar: observableRef,
      isSubmitting: observable,
      rainbowBridgeValue: observable,
      pureBreedValue: observable,
      ageMonths: observable,
      ageYears: observable,
      birthDate: observableRef,
      adoptionDate: observableRef,
      petNameForBirthDateSheet: observable,
      touched: observableRef,
      showAllErrors: observable,
      onInit: action,
      setName: action,
      setWeight: action,
      setOrigin: action,
      setBirthDateText: action,
      weightIncrement: action,
      weightDecrement: action,
      updateShelter: action,
      saveBirthDate: action,
      savedAdoptionDate: action,
      updateBirthDateusingAge: action,
      updateAgeUsingDate: action,
    });
  }

  onInit(): void {
    // Read before the set-up, since editSetUp compares the dog's charity with it to decide on the
    // own box.
    this.userAmbleonShelter = Data.instance.data?.owner.shelter ?? placeholderShelter();
    // The dog charity list belongs to this form and goes with it.
    DogCharityController.of();
    this.isNew = this.pet === undefined;
    if (this.pet === undefined) this.addSetUp();
    else this.editSetUp(this.pet);
    // Comes after the set-up because both branches put a new object into addEditPet, and a species
    // id written earlier would be lost with the old one.
    this.species = Ref.instance.tables?.getDogSpecies();
    this.addEditPet.speciesId = this.species?.id;
  }

  private addSetUp(): void {
    this.addEditPet = new Pet();
    // Number and text start in agreement, so a weight left alone goes out as 0.
    this.addEditPet.weight = 0.0;
    this.weightText = '0';
  }

  private editSetUp(pet: Pet): void {
    // The later setters write into addEditPet at once, so the copy has to be in place before the
    // first of them runs.
    const copy = pet.copy();
    this.addEditPet = copy;
    this.breed = copy.primaryBreed;
    this.genderValue = copy.gender;
    // With Yes this setter also clears the second breed; a crossed dog's second breed is therefore
    // filled in at the very end.
    this.pureBreed = !copy.crossed;
    // formAttached starts as false, so restoring the stored answer before the form is drawn does
    // not bring up the error messages.
    this.rainbowBridge = copy.deceased;
    // 12.5 shows as '12.50'; a missing weight and 0 both show as '0'.
    this.weightText = copy.weight ? copy.weight.toFixed(2) : '0';
    this.nameText = copy.name;
    if (copy.name !== '') this.petNameForBirthDateSheet = copy.name;
    if (!copy.birthDate) {
      this.unknownBirthday = true;
    } else {
      this.setBirthDateText(Data.instance.dateTimeToUserDateStr(copy.birthDate));
      // Reads diedAt from addEditPet, so a dead dog's wheels show its age at death.
      this.updateAgeUsingDate(copy.birthDate);
      this.birthDate = copy.birthDate;
    }
    if (copy.adoptionDate) {
      this.adoptionDateText = Data.instance.dateTimeToUserDateStr(copy.adoptionDate);
      this.adoptionDate = copy.adoptionDate;
    }
    // A hand-entered charity takes precedence over a listed one and leaves the own box unticked.
    if (copy.petShelter) {
      this.charityText = this.getShelterText(copy.petShelter);
    } else if (copy.shelter) {
      if (copy.shelter.id === this.userAmbleonShelter.id) {
        // Set directly because the setter would also write the charity list's choice and replace
        // the copy's petShelter.
        this.adoptedFromSelectedCharityValue = true;
        this.charityText = this.getShelterText(this.userAmbleonShelter);
      } else {
        this.charityText = this.getShelterText(copy.shelter);
      }
    } else {
      // Neither kind of charity is stored, so the origin row applies. The setters are avoided here
      // too, as they would reset the list and the copy.
      this.adoptedFromCharityValue = false;
      this.adoptedFromSelectedCharityValue = false;
    }
    this.originText = copy.otherThanShelter ?? '';
    // Both answers are read from one status and written past their setters: setting autoSelect to
    // false there would overwrite a stored selectable with notSelectable.
    this.autoSelectValue = copy.activityStatus === ActivityWalkingStatus.selected;
    this.newWalkValue = copy.activityStatus === ActivityWalkingStatus.selectable;
    if (this.pureBreedValue === false) this.secondaryBreed = copy.secondaryBreed;
  }

  // Inputs --------------------------------------------------------------------

  private touch(field: DogField): void {
    // Builds a new set, since the old one changed in place would go unnoticed. A field already
    // present causes no change and no redraw.
    if (!this.touched.has(field)) this.touched = new Set([...this.touched, field]);
  }

  setName(text: string): void {
    this.nameText = filterName(text);
    this.touch('name');
  }

  setWeight(text: string): void {
    this.weightText = filterWeight(this.weightText, text);
  }

  setOrigin(text: string): void {
    // Limited to 100 characters. The origin has no rule of its own, so nothing is marked as
    // touched.
    this.originText = text.slice(0, 100);
  }

  setBirthDateText(text: string): void {
    this.birthDateText = text;
    // Runs one way: a text ends the unknown birthday, but emptying it does not bring the flag
    // back, so the date is then required.
    if (text !== '') this.unknownBirthday = false;
  }

  get gender(): Gender | undefined {
    return this.genderValue;
  }

  set gender(g: Gender | undefined) {
    runInAction(() => {
      this.genderValue = g;
      // The gender id is not copied here; saveFields writes it before sending.
      this.touch('gender');
    });
  }

  get rainbowBridge(): boolean {
    return this.rainbowBridgeValue;
  }

  set rainbowBridge(v: boolean) {
    runInAction(() => {
      this.rainbowBridgeValue = v;
      this.addEditPet.deceased = v;
      // Any answer counts, also a repeated one. The answer relaxes the adoption date and charity
      // rules too, so the visible messages may change with it.
      if (this.formAttached) this.showAllErrors = true;
    });
  }

  get autoSelect(): boolean {
    return this.autoSelectValue;
  }

  set autoSelect(v: boolean) {
    runInAction(() => {
      this.autoSelectValue = v;
      this.addEditPet.activityStatus = v
        ? ActivityWalkingStatus.selected
        : ActivityWalkingStatus.notSelectable;
    });
    // Runs after the status is written and gives the same notSelectable, so switching auto select
    // off leaves the second question at No.
    if (!v) this.newWalk = false;
  }

  get newWalk(): boolean {
    return this.newWalkValue;
  }

  set newWalk(v: boolean) {
    runInAction(() => {
      this.newWalkValue = v;
      this.addEditPet.activityStatus = v
        ? ActivityWalkingStatus.selectable
        : ActivityWalkingStatus.notSelectable;
    });
  }

  get pureBreed(): boolean | undefined {
    return this.pureBreedValue;
  }

  set pureBreed(v: boolean | undefined) {
    // Once answered, the question cannot go back to unanswered.
    if (v === undefined) return;
    runInAction(() => {
      this.pureBreedValue = v;
      this.addEditPet.crossed = !v;
    });
    // A purebred dog has no second breed; id and text are cleared together through the setter.
    if (v) this.secondaryBreed = undefined;
  }

  get breed(): Breed | undefined {
    return this.breedValue;
  }

  set breed(b: Breed | undefined) {
    runInAction(() => {
      this.breedValue = b;
      this.addEditPet.breedId = b?.id;
      this.breedText = b?.name ?? '';
    });
  }

  set secondaryBreed(b: Breed | undefined) {
    // The id goes to the copy and the name to the text; the breed object itself is not kept.
    runInAction(() => {
      this.addEditPet.secondaryBreedId = b?.id;
      this.secondaryBreedText = b?.name ?? '';
    });
  }

  async selectBreed({ primary = true }: { primary?: boolean } = {}): Promise<void> {
    // When picking the second breed, the chosen primary one is passed as excluded so that the
    // search can leave it out.
    const chosen = await views.searchBreed(this.species?.id, primary ? undefined : this.breedValue?.id);
    // Closing the search without a choice keeps the earlier breed.
    if (!chosen) return;
    if (primary) {
      this.breed = chosen;
      // Only the primary breed has a rule, so the second one marks nothing as touched.
      runInAction(() => this.touch('breed'));
    } else this.secondaryBreed = chosen;
  }

  // Weight buttons: a text that is not a number counts as 0.

  weightIncrement(): void {
    const n = weightNumber(this.weightText === '' ? '0' : this.weightText) ?? 0;
    // '12.50' becomes '13.5', and '999' stops at '999.99' rather than 1000.
    this.weightText = shortestNumberText(Math.min(n + 1, WEIGHT_MAX));
  }

  weightDecrement(): void {
    // An empty text becomes '0' even though no step follows, so the button visibly answers.
    if (this.weightText === '') this.weightText = '0';
    const n = weightNumber(this.weightText) ?? 0;
    // Below 1 a step down would go negative; the value stays.
    if (n >= 1) this.weightText = shortestNumberText(n - 1);
  }

  // The adopted-from charity ---------------------------------------------------

  get adoptedFromCharity(): boolean {
    return this.adoptedFromCharityValue;
  }

  set adoptedFromCharity(v: boolean) {
    runInAction(() => {
      this.adoptedFromCharityValue = v;
    });
    if (v) {
      // Origin and charity exclude each other: Yes drops the typed origin from copy and text, No
      // drops the charity below.
      this.addEditPet.otherThanShelter = undefined;
      runInAction(() => {
        this.originText = '';
      });
      return;
    }
    this.addEditPet.shelter = undefined;
    this.addEditPet.petShelter = undefined;
    runInAction(() => {
      this.charityText = '';
    });
    DogCharityController.of().makeShelterEmpty();
    // Goes through the setter, which also clears the charity text and the list's choice again;
    // repeating that does no harm.
    this.adoptedFromSelectedCharity = false;
  }

  get adoptedFromSelectedCharity(): boolean {
    return this.adoptedFromSelectedCharityValue;
  }

  set adoptedFromSelectedCharity(v: boolean) {
    if (v) {
      runInAction(() => {
        this.charityText = this.getShelterText(this.userAmbleonShelter);
      });
      // Assigning the choice can run updateShelter through the shelter listener, which writes
      // shelter, petShelter and the own-box flag itself. The writes after it settle the final
      // state, so they must stay below.
      DogCharityController.of().selectedShelter = this.userAmbleonShelter;
      this.addEditPet.shelter = this.userAmbleonShelter;
      this.addEditPet.petShelter = placeholderShelter();
    } else {
      this.addEditPet.shelter = undefined;
      runInAction(() => {
        this.charityText = '';
      });
      DogCharityController.of().makeShelterEmpty();
    }
    runInAction(() => {
      this.adoptedFromSelectedCharityValue = v;
    });
  }

  /** The own-charity box is offered only when the owner has a charity. */
  get canChooseOwnCharity(): boolean {
    // An owner without a charity has the placeholder, recognised by this id.
    return this.userAmbleonShelter.id !== NO_CHARITY_ID;
  }

  updateShelter(shelter: Shelter): void {
    this.charityText = this.getShelterText(shelter);
    // An empty charity just clears the text; the field is not marked as touched and the copy keeps
    // its charity.
    if (shelter.name === '') return;
    this.touch('charity');
    this.adoptedFromSelectedCharityValue = false;
    // The id tells a hand-entered charity from a listed one. One of shelter and petShelter is
    // filled and the other cleared, so a save does not carry both.
    if (shelter.id === NO_CHARITY_ID) {
      this.addEditPet.shelter = undefined;
      this.addEditPet.petShelter = shelter;
    } else {
      this.addEditPet.petShelter = undefined;
      this.addEditPet.shelter = shelter;
      // The flag was dropped above for every choice; picking the owner's charity from the list
      // ticks the box again.
      if (shelter.id === this.userAmbleonShelter.id) this.adoptedFromSelectedCharityValue = true;
    }
  }

  getShelterText(shelter: Shelter): string {
    // Without this an empty charity would read ', , ' and pass the rule that a charity must be
    // chosen.
    if (shelter.name === '') return '';
    return `${shelter.name}, ${shelter.city}, ${shelter.state}`;
  }

  selectCharity(): Promise<unknown> {
    return views.openCharitySheet(DogCharityController.of().isManualEntry);
  }

  // Dates ----------------------------------------------------------------------

  async chooseBirthDate(): Promise<void> {
    await views.openBirthDateSheet();
    // After Save the wheels are already right. The flag is taken back here, or the next dismissal
    // would be mistaken for a save.
    if (this.birthDateSaved) {
      this.birthDateSaved = false;
      return;
    }
    const saved = this.addEditPet.birthDate;
    runInAction(() => {
      // Dismissed: the age wheels return to the stored date, or to 0 and 0 when there is none.
      if (saved) this.updateAgeUsingDate(saved);
      else {
        this.ageYears = 0;
        this.ageMonths = 0;
      }
    });
  }

  chooseAdoptionDateSheet(): Promise<unknown> {
    return views.openAdoptionDateSheet();
  }

  private dateFromAge(): Date {
    // The wheels know no day, so it comes from the date wheel. On 16 December 2026, 3 years 1
    // month with day 20 gives 20 October 2023, because the 20th is not reached yet.
    return birthDateFromAge(nowDate(), this.ageYears ?? 0, this.ageMonths ?? 0, this.birthDate.getDate());
  }

  updateBirthDateusingAge(): void {
    this.birthDate = this.dateFromAge();
  }

  updateAgeUsingDate(date: Date): void {
    // A dead dog's age is counted up to its death, a living one's up to now.
    const age = ageAt(date, this.addEditPet.diedAt ?? nowDate());
    this.ageMonths = age.months;
    this.ageYears = age.years;
  }

  saveBirthDate(type: BirthDateType): void {
    const date = type === BirthDateType.age ? this.dateFromAge() : this.birthDate;
    this.addEditPet.birthDateType = type;
    // Set before the sheet closes, since chooseBirthDate looks at it as soon as the closing lets
    // it continue.
    this.birthDateSaved = true;
    this.addEditPet.birthDate = date;
    // Also clears unknownBirthday, so from here on an empty birth date is an error.
    this.setBirthDateText(Data.instance.dateTimeToUserDateStr(date));
    this.touch('birthDate');
    views.close();
  }

  savedAdoptionDate(): void {
    // Until now the turned date lived in the form alone. Without turning it is the moment the form
    // was made, so Save gives today.
    this.addEditPet.adoptionDate = this.adoptionDate;
    this.adoptionDateText = Data.instance.dateTimeToUserDateStr(this.adoptionDate);
    this.touch('adoptionDate');
    views.close();
  }

  // Rules ------------------------------------------------------------------------

  isValidOldDate(text: string): boolean {
    if (text === '') return false;
    const day = Data.instance.dateTimeFromUserDateStr(text);
    if (!day) return false;
    // Compares midnight of the day with the present moment, so today passes and tomorrow fails.
    // Empty and unreadable texts have already failed above.
    return startOfDay(day).getTime() < nowDate().getTime();
  }

  isValidNewDate(text: string): boolean {
    const birth = this.addEditPet.birthDate;
    // With no known birth date there is nothing to compare, so the adoption date is accepted.
    if (this.unknownBirthday || !birth) return true;
    if (text === '') return false;
    const day = Data.instance.dateTimeFromUserDateStr(text);
    if (!day) return false;
    return startOfDay(day).getTime() >= birth.getTime();
  }

  nameValidator(name: string | undefined): string | undefined {
    if (name === undefined || name.trim() === '') {
      return tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_NAME', "Please enter your dog's name");
    }
    // Fails when not one allowed character is found: '123' fails, while 'R2' passes. Characters
    // typed through setName are filtered earlier, so this mainly meets stored names.
    if (!NAME_CHAR.test(name)) {
      const text = tr(
        'APPLICATION_MOBILE_MESSAGE_USER_FORM_LASTNAME_ERROR',
        'Last name contains invalid characters',
      );
      // The text speaks of a last name; from "cont" onwards it fits any name, so the typed one
      // goes in front. A translation without "cont" is used whole.
      const at = text.indexOf('cont');
      return `${name} ${at >= 0 ? text.slice(at) : text}`;
    }
    return undefined;
  }

  genderValidator(gender: Gender | undefined): string | undefined {
    return gender
      ? undefined
      : tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_GENDER', 'Please choose a gender');
  }

  breedValidator(text: string | undefined): string | undefined {
    return text && text.trim() !== ''
      ? undefined
      : tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_BREED', 'Please choose a breed');
  }

  birthDateValidator(text: string): string | undefined {
    // A text present is checked even when the birthday is unknown; the flag excuses an empty one
    // alone.
    if (text.trim() !== '') {
      return this.isValidOldDate(text)
        ? undefined
        : tr(
            'APPLICATION_MOBILE_MESSAGE_PET_ERROR_BIRTHDATE_BEFORE_NOW',
            'The birth date must not be in the future',
          );
    }
    return this.unknownBirthday
      ? undefined
      : tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_BIRTH_DATE', 'Please enter a birth date');
  }

  adoptionDateValidator(text: string): string | undefined {
    if (text.trim() !== '') {
      // Asked before the comparison with the birth date, so an unreadable text gets this message
      // and not the one about birth.
      if (!this.isValidOldDate(text)) {
        return tr(
          'APPLICATION_MOBILE_MESSAGE_PET_ERROR_ADOPTION_DATE_BEFORE_NOW',
          'The adoption date must not be in the future',
        );
      }
      if (!this.isValidNewDate(text)) {
        return tr(
          'APPLICATION_MOBILE_MESSAGE_PET_ERROR_ADOPTION_DATE_BEFORE_BIRTH',
          'The adoption date must not be before the birth date',
        );
      }
      return undefined;
    }
    // For a dog that has passed away the adoption date may stay empty, but one that is entered
    // still has to hold.
    return this.rainbowBridgeValue
      ? undefined
      : tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_ADOPTION_DATE', 'Please enter an adoption date');
  }

  adoptedCharityValidator(text: string | undefined): string | undefined {
    // The text is required only while the charity answer is Yes, the own box is off and the dog is
    // alive.
    const missing =
      this.adoptedFromCharityValue &&
      !this.adoptedFromSelectedCharityValue &&
      !this.rainbowBridgeValue &&
      (text === undefined || text.trim() === '');
    return missing
      ? tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_ADOPTED_CHARITY', 'Please choose the charity')
      : undefined;
  }

  /** The message under a field: shown once the field was edited, or after a Save or a rainbow answer. */
  fieldError(field: DogField): string | undefined {
    if (!this.showAllErrors && !this.touched.has(field)) return undefined;
    return this.ruleFor(field);
  }

  private ruleFor(field: DogField): string | undefined {
    // Reads the form's current texts, so messages and save use the same rules. A new DogField
    // needs a case here and an entry in validate, or Save will not check it.
    switch (field) {
      case 'name':
        return this.nameValidator(this.nameText);
      case 'gender':
        return this.genderValidator(this.genderValue);
      case 'breed':
        return this.breedValidator(this.breedText);
      case 'birthDate':
        return this.birthDateValidator(this.birthDateText);
      case 'adoptionDate':
        return this.adoptionDateValidator(this.adoptionDateText);
      case 'charity':
        return this.adoptedFromCharityValue ? this.adoptedCharityValidator(this.charityText) : undefined;
    }
  }

  private validate(): boolean {
    const fields: DogField[] = ['name', 'gender', 'breed', 'birthDate', 'adoptionDate', 'charity'];
    // Stops at the first failing field and shows nothing itself; submitForm reveals the messages.
    return fields.every((f) => this.ruleFor(f) === undefined);
  }

  // Save -------------------------------------------------------------------------

  /** Writes what each input holds into the working copy. */
  private saveFields(): void {
    const p = this.addEditPet;
    // Trimmed at save and not while typing, where a blank at the end may precede the next word.
    p.name = this.nameText.trim();
    this.petNameForBirthDateSheet = p.name;
    if (this.genderValue) p.genderId = this.genderValue.id;
    p.breedId = this.breedValue?.id;
    // A weight that does not read as a number is no weight.
    if (this.weightText !== '') p.weight = weightNumber(this.weightText);
    // Written just for the answer No; with Yes the setter has already removed the origin from the
    // copy.
    if (!this.adoptedFromCharityValue) p.otherThanShelter = this.originText.trim();
    p.deceased = this.rainbowBridgeValue;
  }

  async submitForm(fromOnboarding: boolean): Promise<void> {
    // Together with the flag set before the first await, this turns a second tap into nothing
    // instead of a second request.
    if (this.isSubmitting) return;
    // A form that is not drawn sends nothing, even if its values would pass.
    if (!this.formAttached || !this.validate()) {
      runInAction(() => {
        this.showAllErrors = true;
      });
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
      // Runs after the rules passed and before the request, which sends the copy and not the
      // inputs.
      this.saveFields();
    });
    try {
      // The photo goes along for a new dog only. An existing dog's photo is uploaded separately
      // and reaches the copy through takePicture.
      const response = this.isNew
        ? await views.addPet(PAGE_CONTEXT, this.addEditPet, this.avatar)
        : await views.editPet(PAGE_CONTEXT, this.addEditPet);
      // Leaves the form open with its inputs; the finally block still runs and frees Save.
      if (!response.success) return;
      // The walk provider may not exist yet, in which case there is nothing to refresh.
      Registry.maybeFind(WalkProvider)?.refreshDogs();
      // Closes the form before the dog's page opens; in the other order close would take away the
      // new page, which would be on top.
      views.close();
      if (this.isNew && response.result instanceof Pet && !fromOnboarding) views.openPetPage(response.result);
    } finally {
      // Also runs when the request throws, so a failed save does not lock the button; the error
      // goes on to the caller.
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** An existing dog's new photo went to the server; its picture fields follow into the copy. */
  takePicture(saved: Pet): void {
    // An answer for another dog is ignored, or its picture would be saved with this one.
    if (saved.id !== this.addEditPet.id) return;
    this.addEditPet.imageUrl = saved.imageUrl;
    this.addEditPet.imageId = saved.imageId;
  }
}

// The charity sheet's choice goes to the form open at the time, if any.
DogCharityController.shelterListener = (shelter) =>
  Registry.maybeFind(DogFormController)?.updateShelter(shelter);
