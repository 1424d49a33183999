// The charity a dog was adopted from: the paged charity search, and a charity
// typed in by hand (name, city, state from the server's states). Every choice
// goes to the open dog form; it belongs to that form and goes with it.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VoApiPet } from '../../api/vo-api-pet';
import type { ViewContext } from '../../api/vo-base-api';
import { CountryState } from '../../models/country-state';
import { NO_CHARITY_ID, Shelter } from '../../models/shelter';
import { reportError } from '../../platform/crash/crash-reporter';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';
import { CharityListController, placeholderShelter, type ShelterSource } from './charity-list-controller';

/** What the manual entry opens and closes; the sheets' module sets the real ones. */
export interface DogCharityViews {
  pickState(states: readonly CountryState[]): Promise<CountryState | undefined>;
  closeSheet(value?: unknown): void;
}

let views: DogCharityViews = {
  pickState: async () => undefined,
  closeSheet: () => {},
};

export function setDogCharityViews(next: DogCharityViews): void {
  views = next;
}

export type StatesSource = () => Promise<{ success: boolean; body: Record<string, unknown> }>;

const PAGE_CONTEXT: ViewContext = {};

export type ManualField = 'name' | 'city' | 'state';

export class DogCharityController extends CharityListController {
  /** Hears each chosen or typed charity; the dog form plugs in when it loads. */
  static shelterListener: ((shelter: Shelter) => void) | undefined;

  static of(): DogCharityController {
    return Registry.put(DogCharityController, () => new DogCharityController());
  }

  nameText = '';
  cityText = '';
  stateText = '';
  /** Field messages show once the field was edited, or all after a Save. */
  touched = new Set<ManualField>();
  showAllErrors = false;
  statesList: CountryState[] = [];

  constructor(
    source?: ShelterSource,
    private readonly states: StatesSource = () => new VoApiPet().petCharityStates(PAGE_CONTEXT),
  ) {
    super(source);
    makeObservable(this, {
      nameText: observable,
      cityText: observable,
      stateText: observable,
      touched: observableRef,
      showAllErrors: observable,
      statesList: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    // One frame later, as the sheet that asks first is being drawn.
    setTimeout(() => {
      this.getStatesList().catch((error) => reportError(error, 'Pet/states'));
    }, 0);
  }

  protected override onShelterSelected(shelter: Shelter): void {
    DogCharityController.shelterListener?.(shelter);
  }

  setField(field: ManualField, text: string): void {
    runInAction(() => {
      if (field === 'name') this.nameText = text;
      else if (field === 'city') this.cityText = text;
      else this.stateText = text;
      this.touched = new Set([...this.touched, field]);
    });
  }

  fieldError(field: ManualField): string | undefined {
    if (!this.showAllErrors && !this.touched.has(field)) return undefined;
    const text = field === 'name' ? this.nameText : field === 'city' ? this.cityText : this.stateText;
    if (text.trim() !== '') return undefined;
    if (field === 'name') return tr('APPLICATION_MOBILE_ERROR_NAME_EMPTY', 'Please enter a name');
    if (field === 'city') return tr('APPLICATION_MOBILE_ERROR_CITY_EMPTY', 'Please enter a city');
    return tr('APPLICATION_MOBILE_ERROR_STATE_EMPTY', 'Please choose a state');
  }

  makeShelterEmpty(): void {
    this.selectedShelter = placeholderShelter();
    runInAction(() => {
      this.nameText = '';
      this.cityText = '';
      this.stateText = '';
      this.touched = new Set();
      this.showAllErrors = false;
    });
  }

  /** The manual entry's Save: all three filled (trimmed) or nothing happens but the messages. */
  saveShelter(): void {
    const name = this.nameText.trim();
    const city = this.cityText.trim();
    const state = this.stateText.trim();
    if (name === '' || city === '' || state === '') {
      runInAction(() => {
        this.showAllErrors = true;
      });
      return;
    }
    const typed = new Shelter({ id: NO_CHARITY_ID, name, city, state });
    this.markShelter(typed);
    views.closeSheet(typed);
    DogCharityController.shelterListener?.(typed);
  }

  async selectState(): Promise<void> {
    const chosen = await views.pickState(this.statesList);
    if (!chosen) return;
    const name = chosen.name ?? '';
    this.setField('state', name);
    this.selectedShelter.state = name;
  }

  async getStatesList(): Promise<void> {
    const response = await this.states();
    if (!response.success) return;
    const list = response.body['states'];
    if (!Array.isArray(list)) return;
    const states = list.map((s) => CountryState.fromJson(s));
    runInAction(() => {
      this.statesList = states;
    });
  }

  /** Whether the current choice is a charity typed in by hand. */
  get isManualEntry(): boolean {
    return this.selectedShelter.id === NO_CHARITY_ID && this.selectedShelter.name !== '';
  }
}
