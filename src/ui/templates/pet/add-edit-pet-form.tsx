// The add/edit dog screen: photo, identity, dates and origin, walking status
// and the rainbow bridge. All its state lives in the form's controller.

import './pet.css';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { setDogCharityViews } from '../../../controllers/pet/dog-charity-controller';
import {
  type DogField,
  DogFormController,
  setDogFormViews,
} from '../../../controllers/pet/dog-form-controller';
import { PetBloc } from '../../../controllers/pet/pet-blocs';
import type { Pet } from '../../../models/pet';
import type { Breed } from '../../../models/refs';
import { Ref, tr } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { ChoiceChipFormField } from '../../components/choice-chip-form-field';
import { VOAppBar } from '../../components/vo-app-bar';
import { appNavigator } from '../../../navigation/app-navigator';
import { BreedSearchDelegate } from './breed-search-delegate';
import { CharityConfirmationDialog } from './charity-confirmation-dialog';
import { LabelFormWithDialog } from './label-form-with-dialog';
import { PetAddCharity } from './pet-add-charity';
import { PetAdoptionDate } from './pet-adoption-date';
import { PetAvatarWithChoice } from './pet-avatar-with-choice';
import { PetBirthDateAge } from './pet-birth-date-age';
import { PetCharitySelection } from './pet-charity-selection';
import { LazyPetPageView } from './pet-pages';
import { StateSearchDelegate } from './state-search-delegate';
import { DogCharityController } from '../../../controllers/pet/dog-charity-controller';

/**
 * Builds the dog form from cards that read and write one DogFormController. Loading the module has
 * an effect of its own: it hands the form and charity controllers the functions that open sheets,
 * pages and searches, so the navigation code stays on the view side. A tap calls a method of the
 * controller or sets one of its fields, and the cards, being observers, redraw when the observable
 * values they read change. The footer button hands the whole form to the controller's submitForm.
 */
let yesNo: { label: string; value: boolean }[] | undefined;

/** Yes then No, built at first use. */
export function yesNoChoices(): { label: string; value: boolean }[] {
  // The array is kept after the first call, so both labels stay in the language that was active
  // then. Building it when the module loads would call tr even earlier.
  yesNo ??= [
    { label: tr('APPLICATION_MOBILE_BUTTON_LABEL_YES', 'Yes'), value: true },
    { label: tr('APPLICATION_MOBILE_BUTTON_LABEL_NO', 'No'), value: false },
  ];
  return yesNo;
}

/**
 * Shows the element as a dismissible sheet and returns the overlay's result promise, so a caller
 * can wait for the sheet to end.
 */
function openSheet(element: ReactElement, name: string): Promise<unknown> {
  return appNavigator().openOverlay({ type: 'view', element }, { kind: 'sheet', dismissible: true, name })
    .result;
}

/**
 * Reached in two ways: directly, when the controller asks for manual entry, and from the charity
 * picker's onManual. This function does not close the picker in the second case.
 */
function openManualSheet(): Promise<unknown> {
  return openSheet(<PetAddCharity controller={DogCharityController.of()} />, 'PetAddCharity');
}

// Runs once, at import. The form controller has these functions only after this module has loaded,
// so code that makes it open a sheet or page must load the module first.
setDogFormViews({
  close: () => Tools().navigatorPop(),
  // The push is not awaited, so the controller gets no signal when the pet page closes.
  openPetPage: (pet) => void Tools().navigatorPush(<LazyPetPageView pet={pet} />),
  openBirthDateSheet: () => openSheet(<PetBirthDateAge />, 'PetBirthDateAge'),
  openAdoptionDateSheet: () => openSheet(<PetAdoptionDate />, 'PetAdoptionDate'),
  // With manual true the manual sheet opens at once. Otherwise the promise follows the picker
  // alone: the result of a manual sheet opened from within it is dropped.
  openCharitySheet: (manual) =>
    manual
      ? openManualSheet()
      : openSheet(
          <PetCharitySelection
            controller={DogCharityController.of()}
            onManual={() => void openManualSheet()}
          />,
          'PetCharitySelection',
        ),
  // Breed is a type argument only: it tells the compiler what the search page is expected to
  // return and checks nothing at run time.
  searchBreed: (speciesId, excludedBreedId) =>
    Tools().navigatorPush<Breed>(
      <BreedSearchDelegate speciesId={speciesId} excludedBreedId={excludedBreedId} />,
    ),
});
setDogCharityViews({
  pickState: (states) => Tools().navigatorPush(<StateSearchDelegate states={states} />),
  // Unlike the form's close above, this pop carries a value and sets removeLast to false.
  closeSheet: (value) => Tools().navigatorPop({ removeLast: false, value }),
});

/**
 * Adds the required mark after translation, so "Name" becomes "Name *" and the translated texts
 * stay free of it. The mark is display only and triggers no validation.
 */
const star = (key: string, fallback: string) => `${tr(key, fallback)} *`;

/**
 * Frames one input with its label above and its error below. A string label gets the standard
 * label style; any other node is placed as it is, which is how labels with an explanation dialog
 * come in. Being an observer, it can redraw for a changed error without its card redrawing.
 */
const Field = observer(function Field({
  controller: c,
  field,
  label,
  children,
}: {
  controller: DogFormController;
  /**
   * The key under which the controller is asked for an error. Without it no error line is drawn,
   * even if the label carries the required mark.
   */
  field?: DogField;
  label: ReactNode;
  children: ReactNode;
}) {
  const error = field ? c.fieldError(field) : undefined;
  return (
    <div className="pet-field" data-field={field}>
      {typeof label === 'string' ? <div className="pet-label">{label}</div> : label}
      {children}
      {error && <div className="pet-error">{error}</div>}
    </div>
  );
});

/**
 * Looks like a text input but is a button that shows the chosen value; the value itself changes
 * through whatever onTap starts. It keeps no state and relies on its parent to pass fresh text.
 */
function TapInput({
  text,
  hint,
  icon,
  disabled,
  invalid,
  onTap,
  label,
}: {
  /**
   * An empty string counts as nothing chosen and brings up the hint.
   */
  text: string;
  hint: string;
  icon: string;
  disabled?: boolean;
  /**
   * Only adds the red-flag class; the message comes from the surrounding Field.
   */
  invalid?: boolean;
  onTap: () => void;
  /**
   * Used for aria-label alone. The visible label belongs to the surrounding Field.
   */
  label: string;
}) {
  return (
    <div className={`pet-input${invalid ? ' invalid' : ''}`}>
      <button type="button" className="pet-input-tap" aria-label={label} disabled={disabled} onClick={onTap}>
        {text || <span className="hint">{hint}</span>}
      </button>
      <IonIcon icon={icon} />
    </div>
  );
}

/**
 * Compares strictly, so undefined selects neither chip while false selects No. A tap reports the
 * chip's own value and does not toggle, so reporting Yes twice still means Yes. It is no observer:
 * the parent reads the value and passes it down.
 */
function Chips({ value, onTap }: { value: boolean | undefined; onTap: (v: boolean) => void }) {
  return (
    <div className="pet-chips">
      {yesNoChoices().map((choice) => (
        <ChoiceChipFormField
          key={choice.label}
          label={choice.label}
          selected={value === choice.value}
          onSelected={() => onTap(choice.value)}
        />
      ))}
    </div>
  );
}

/**
 * Covers name, gender, breeds and weight. The secondary breed shows only when pureBreed is exactly
 * false, so an unanswered question hides it as well. Hiding it changes only what is drawn; this
 * card does not clear a secondary breed picked earlier.
 */
const IdentityCard = observer(function IdentityCard({
  c,
  showWeight,
}: {
  c: DogFormController;
  /**
   * Decided by the form when it opens; the card does not work it out again.
   */
  showWeight: boolean;
}) {
  // Without loaded tables the list is empty and the select offers just its placeholder. The select
  // deals in strings, so its handler turns "2" into 2 before looking up the id, and the controller
  // receives the whole gender object from this list, not the id.
  const genders = Ref.instance.tables?.genders ?? [];
  // The breed search takes a species id, so both breed inputs stay disabled until there is a
  // species.
  const noSpecies = !c.species;
  // This label and the weight label are each used twice, as the visible label and as the input's
  // aria-label.
  const nameLabel = star('APPLICATION_MOBILE_FIELD_LABEL_PET_NAME', 'Name');
  const weightLabel = tr('APPLICATION_MOBILE_FIELD_LABEL_UNIT_WEIGHT', 'Weight');
  // The weight box passes on the raw text. Its inputMode only suggests a keypad and does not
  // restrict what is typed, so setWeight can receive text that is no number.
  return (
    <div className="pet-card">
      <Field controller={c} field="name" label={nameLabel}>
        <div className={`pet-input${c.fieldError('name') ? ' invalid' : ''}`}>
          <input
            aria-label={nameLabel}
            value={c.nameText}
            placeholder={tr('APPLICATION_MOBILE_FIELD_HINT_PET_NAME', "Your dog's name")}
            onChange={(e) => c.setName(e.target.value)}
          />
        </div>
      </Field>
      <Field
        controller={c}
        field="gender"
        label={star('APPLICATION_MOBILE_FIELD_LABEL_PET_GENDER', 'Gender')}
      >
        <div className={`pet-input${c.fieldError('gender') ? ' invalid' : ''}`}>
          <select
            aria-label="Gender"
            value={c.gender?.id ?? ''}
            onChange={(e) => (c.gender = genders.find((g) => g.id === Number(e.target.value)))}
          >
            <option value="" disabled>
              {tr('APPLICATION_MOBILE_SENTENCE_LABEL_PET_GENDER', 'Select a gender')}
            </option>
            {genders.map((g) => (
              <option key={g.id} value={g.id}>
                {g.name}
              </option>
            ))}
          </select>
        </div>
      </Field>
      <Field
        controller={c}
        field="breed"
        label={star('APPLICATION_MOBILE_FIELD_LABEL_PRIMARY_BREED', 'Primary breed')}
      >
        <TapInput
          label="Primary breed"
          text={c.breedText}
          hint={tr('APPLICATION_MOBILE_SENTENCE_LABEL_BREED', 'Select a breed')}
          icon={caretDown}
          disabled={noSpecies}
          invalid={!!c.fieldError('breed')}
          onTap={() => void c.selectBreed({ primary: true })}
        />
      </Field>
      <Field controller={c} label={tr('APPLICATION_MOBILE_SENTENCE_LABEL_PUREBRED', 'Is your dog purebred?')}>
        <Chips value={c.pureBreed} onTap={(v) => (c.pureBreed = v)} />
      </Field>
      {c.pureBreed === false && (
        <Field controller={c} label={tr('APPLICATION_MOBILE_FIELD_LABEL_SECONDARY_BREED', 'Secondary breed')}>
          <TapInput
            label="Secondary breed"
            text={c.secondaryBreedText}
            hint={tr('APPLICATION_MOBILE_SENTENCE_LABEL_SECONDARY_BREED', 'Select a secondary breed')}
            icon={caretDown}
            disabled={noSpecies}
            onTap={() => void c.selectBreed({ primary: false })}
          />
        </Field>
      )}
      {showWeight && (
        <Field controller={c} label={weightLabel}>
          <div className="pet-weight-row">
            <button type="button" className="pet-round" aria-label="Less" onClick={() => c.weightDecrement()}>
              −
            </button>
            <div className="pet-input pet-weight-input">
              <input
                aria-label={weightLabel}
                inputMode="decimal"
                value={c.weightText}
                placeholder={weightLabel}
                onChange={(e) => c.setWeight(e.target.value)}
              />
              <span className="hint">lbs</span>
            </div>
            <button type="button" className="pet-round" aria-label="More" onClick={() => c.weightIncrement()}>
              +
            </button>
          </div>
        </Field>
      )}
    </div>
  );
});

/**
 * Asks before the own-charity box is ticked. Opening the dialog changes nothing on the form; the
 * flag is set in onConfirm alone, so dismissing the dialog leaves the box unticked. The shelter is
 * read once, when the dialog is opened.
 */
function confirmOwnCharity(c: DogFormController): void {
  appNavigator().openOverlay(
    {
      type: 'view',
      element: (
        <div className="vo-dialog vo-dialog-white">
          <CharityConfirmationDialog
            shelter={c.userAmbleonShelter}
            onConfirm={() => {
              // The checkbox takes its state from this flag, so the assignment is what makes the
              // tick appear.
              c.adoptedFromSelectedCharity = true;
              // Takes the focus off the element that holds it. The optional calls cover a page
              // with no active element and an element without a blur method.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }}
          />
        </div>
      ),
    },
    { kind: 'dialog', dismissible: true, name: 'CharityConfirmationDialog' },
  );
}

/**
 * Covers both dates and where the dog came from. The charity question picks the branch: Yes shows
 * the charity input, any other value the free-text origin. Switching only swaps the inputs; this
 * card does not clear what was entered in the other branch.
 */
const OriginCard = observer(function OriginCard({ c }: { c: DogFormController }) {
  // The origin's maxLength of 100 limits typing, not text set by code: a stored text of 120
  // characters would show as 120/100. Both the limit and the counter count UTF-16 units, so many
  // emoji take two.
  return (
    <div className="pet-card">
      <Field
        controller={c}
        field="birthDate"
        label={star('APPLICATION_MOBILE_FIELD_LABEL_BIRTHDATE_2', 'Birth date')}
      >
        <TapInput
          label="Birth date"
          text={c.birthDateText}
          hint={tr('APPLICATION_MOBILE_SENTENCE_LABEL_BIRTH_DATE', 'Select the birth date')}
          icon={calendarOutline}
          invalid={!!c.fieldError('birthDate')}
          onTap={() => void c.chooseBirthDate()}
        />
      </Field>
      <Field
        controller={c}
        field="adoptionDate"
        label={
          <LabelFormWithDialog
            label={star('APPLICATION_MOBILE_FIELD_LABEL_ADOPTION_DATE', 'Adoption date')}
            description={tr(
              'APPLICATION_CONTENT_INFORMATION_ADOPTION_DATE',
              'The day your dog was adopted or joined your family.',
            )}
            buttonLabel="Okay"
          />
        }
      >
        <TapInput
          label="Adoption date"
          text={c.adoptionDateText}
          hint={tr('APPLICATION_MOBILE_SENTENCE_LABEL_ADOPTION_DATE', 'Select the adoption date')}
          icon={calendarOutline}
          invalid={!!c.fieldError('adoptionDate')}
          onTap={() => void c.chooseAdoptionDateSheet()}
        />
      </Field>
      <Field
        controller={c}
        label={star('APPLICATION_MOBILE_FIELD_LABEL_ADOPTED_FROM_CHARITY', 'Adopted from a charity?')}
      >
        <Chips value={c.adoptedFromCharity} onTap={(v) => (c.adoptedFromCharity = v)} />
      </Field>
      {c.adoptedFromCharity ? (
        <Field
          controller={c}
          field="charity"
          label={star('APPLICATION_MOBILE_FIELD_LABEL_ADOPTED_CHARITY', 'Charity')}
        >
          <TapInput
            label="Charity"
            text={c.charityText}
            hint={tr('APPLICATION_MOBILE_SENTENCE_LABEL_ADOPTED_CHARITY', 'Select the charity')}
            icon={caretDown}
            invalid={!!c.fieldError('charity')}
            onTap={() => void c.selectCharity()}
          />
          {c.canChooseOwnCharity && (
            <label className="pet-check">
              <input
                type="checkbox"
                checked={c.adoptedFromSelectedCharity}
                onChange={() => {
                  // Unticking takes effect at once, ticking goes through the dialog. The handler
                  // goes by the controller's flag and not by the event, because the box is
                  // controlled: after a click React draws it from the flag again, so it stays
                  // unticked until the dialog confirms.
                  if (c.adoptedFromSelectedCharity) {
                    c.adoptedFromSelectedCharity = false;
                    (document.activeElement as HTMLElement | null)?.blur?.();
                  } else confirmOwnCharity(c);
                }}
              />
              <span>
                {tr(
                  'APPLICATION_MOBILE_SENTENCE_LABEL_ADOPTED_FROM_SELECTED_CHARITY',
                  'Adopted from my own charity',
                )}
              </span>
            </label>
          )}
        </Field>
      ) : (
        <Field
          controller={c}
          label={tr('APPLICATION_MOBILE_FIELD_LABEL_WHERE_DID_YOU_GET_DOG', 'Where did you get your dog?')}
        >
          <div className="pet-input">
            <textarea
              aria-label="Where did you get your dog?"
              rows={2}
              maxLength={100}
              value={c.originText}
              onChange={(e) => c.setOrigin(e.target.value)}
            />
          </div>
          <div className="pet-counter">{`${c.originText.length}/100`}</div>
        </Field>
      )}
    </div>
  );
});

/** A yes/no question with its explanation behind the label. */
function YesNoField({
  c,
  label,
  description,
  value,
  onTap,
}: {
  c: DogFormController;
  label: string;
  description: string;
  /**
   * Must be true or false, where Chips also accepts undefined, so one of the two chips is selected
   * from the start.
   */
  value: boolean;
  onTap: (value: boolean) => void;
}) {
  // The label goes in as a node, so Field adds no label style of its own, and without a field key
  // no error is looked up. The value was read by the calling card, whose redraw brings a new one
  // here.
  return (
    <Field
      controller={c}
      label={<LabelFormWithDialog label={label} description={description} buttonLabel="Okay" />}
    >
      <Chips value={value} onTap={onTap} />
    </Field>
  );
}

/**
 * Asks how the dog takes part in new walks. The second question appears only when auto select is
 * No, giving three outcomes by the texts shown: preselected on the Home screen, listed there but
 * unselected, or not listed. While the second question is hidden this card leaves newWalk
 * untouched, so saving code has to take autoSelect into account when it reads it.
 */
const StatusCard = observer(function StatusCard({ c }: { c: DogFormController }) {
  // The species is read inside the observer, before the early return, so the card can appear once
  // a species is set.
  if (!c.species) return null;
  return (
    <div className="pet-card">
      <YesNoField
        c={c}
        label={tr('AMBLEON_LABEL_ACTIVITY_STATUS', 'Auto select for new walks?')}
        description={tr(
          'AMBLEON_CONTENT_INFORMATION_ACTIVITY_STATUS',
          'Select Yes, and this dog will show on your Home screen as selected for new walks.',
        )}
        value={c.autoSelect}
        onTap={(v) => (c.autoSelect = v)}
      />
      {!c.autoSelect && (
        <YesNoField
          c={c}
          label={tr('AMBLEON_LABEL_NEW_WALK_STATUS_STATUS', 'Enable for new walks?')}
          description={tr(
            'AMBLEON_CONTENT_INFORMATION_ACTIVITY_STATUS',
            'Select Yes, and this dog will show on your Home screen as unselected for new walks. Select No, and this dog will not show on your Home screen.',
          )}
          value={c.newWalk}
          onTap={(v) => (c.newWalk = v)}
        />
      )}
    </div>
  );
});

/**
 * A select holds strings, so the boolean is mapped to "yes" or "no" and back. Choosing No gives
 * "no" === "yes", which is false. Storing the string itself would go wrong, since any non-empty
 * string counts as true. Unlike the chips, this control has no unanswered state: a missing value
 * shows as No.
 */
const RainbowCard = observer(function RainbowCard({ c }: { c: DogFormController }) {
  return (
    <div className="pet-card">
      <Field
        controller={c}
        label={
          <LabelFormWithDialog
            label={star(
              'APPLICATION_MOBILE_SENTENCE_LABEL_RAINBOW',
              'Has your dog crossed the rainbow bridge?',
            )}
            description={tr(
              'AMBLEON_CONTENT_INFORMATION_ACTIVITY_STATUS',
              'Walk in memory of a beloved pet by selecting Yes. Your dog’s photo will show a small rainbow icon.',
            )}
            buttonLabel="Okay"
          />
        }
      >
        <div className="pet-input">
          <select
            aria-label="Rainbow bridge"
            value={c.rainbowBridge ? 'yes' : 'no'}
            onChange={(e) => (c.rainbowBridge = e.target.value === 'yes')}
          >
            {yesNoChoices().map((choice) => (
              <option key={choice.label} value={choice.value ? 'yes' : 'no'}>
                {choice.label}
              </option>
            ))}
          </select>
        </div>
      </Field>
    </div>
  );
});

/**
 * Puts the screen together and owns the two objects behind it: the form controller, passed to the
 * cards as a prop, and the pet bloc, which reaches the avatar through BlocProvider. Without a pet
 * it starts an empty form, with one it edits that dog.
 */
export const AddEditPetForm = observer(function AddEditPetForm({
  title,
  pet,
  fromOnboarding = false,
}: {
  /**
   * The fallback reads "Add a Dog" even when a pet is given, so a caller that edits should pass
   * its own title.
   */
  title?: string;
  pet?: Pet;
  /**
   * Not used for drawing; it is only handed on to submitForm.
   */
  fromOnboarding?: boolean;
}) {
  // The pet is read at the first draw only. Giving a mounted form another pet does not reload it;
  // that takes a new mount, for example through a different key.
  const [controller] = useState(() => Registry.put(DogFormController, () => new DogFormController({ pet })));
  // A dog not yet saved has no id, so its bloc is made with 0.
  const [bloc] = useState(() => new PetBloc(pet?.id ?? 0));
  // Decided once, as the screen is built.
  const [showWeight] = useState(() => !controller.addEditPet.deceased);
  // Ties formAttached to the mounted form: true after the first draw, false again on unmount.
  // Without the cleanup the controller would go on believing in a form that has left the screen.
  useEffect(() => {
    controller.formAttached = true;
    return () => {
      controller.formAttached = false;
    };
  }, [controller]);
  const c = controller;
  // BlocProvider wraps the avatar alone, so the cards below cannot find the bloc through it. Save
  // is disabled while isSubmitting is true, which keeps a second tap from submitting again during
  // a save.
  return (
    <IonPage className="pet-page pet-form" data-testid="add-edit-pet-form">
      <VOAppBar
        title={
          <div className="vo-sliver-title" style={{ whiteSpace: 'normal' }}>
            {title ?? tr('APPLICATION_MOBILE_BUTTON_LABEL_DOG_ADD', 'Add a Dog')}
          </div>
        }
      />
      <IonContent className="pet-form">
        <BlocProvider bloc={bloc}>
          <PetAvatarWithChoice
            onChanged={(file) =>
              runInAction(() => {
                // This callback writes to the controller from outside its methods, so the
                // assignment runs in an action, as MobX expects for observable state.
                c.avatar = file;
              })
            }
            onSaved={(saved) => c.takePicture(saved)}
          />
        </BlocProvider>
        <IdentityCard c={c} showWeight={showWeight} />
        <OriginCard c={c} />
        <StatusCard c={c} />
        <RainbowCard c={c} />
      </IonContent>
      <IonFooter className="ion-no-border pet-footer">
        <button
          type="button"
          className="pet-button"
          disabled={c.isSubmitting}
          onClick={() => void c.submitForm(fromOnboarding)}
        >
          {tr('APPLICATION_MOBILE_BUTTON_LABEL_SAVE', 'Save')}
        </button>
      </IonFooter>
    </IonPage>
  );
});
AddEditPetForm.displayName = 'AddEditPetForm';
