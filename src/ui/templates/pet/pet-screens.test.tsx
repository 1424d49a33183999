/*
 * Renders the dog form, the charity confirmation dialog and the breed and state searches in a test
 * DOM, and calls the profile's row builder directly, checking what is shown for a given dog or
 * reference document. The screens read shared services, so the hooks empty the registry and set up
 * a session before a test, then unmount and empty it again afterwards. A test that needs its own
 * species or breeds loads them through `initRef` before it renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newPet } from '../../../../devserver/seed';
import { dogCharities, petSession, referenceDocument } from '../../../controllers/pet/pet-test-kit';
import { CountryState } from '../../../models/country-state';
import { Pet } from '../../../models/pet';
import { Ref } from '../../../services/ref';
import { Registry } from '../../../services/registry';
import { Shelter } from '../../../models/shelter';
import { Tools } from '../../../tools/tools';
import { resetAppNavigator } from '../../../navigation/app-navigator';
import { AddEditPetForm } from './add-edit-pet-form';
import { BreedSearchDelegate } from './breed-search-delegate';
import { CharityConfirmationDialog } from './charity-confirmation-dialog';
import { profileRows } from './profile-widget';
import { StateSearchDelegate } from './state-search-delegate';

/**
 * The fields go through `Pet.fromJson`, so a test writes them in the form the JSON carries, such
 * as `deceased: '1'`. They are spread last and therefore win over the default name.
 */
const dog = (fields: Record<string, unknown> = {}) =>
  Pet.fromJson(newPet(2001, { name: 'Biscuit', ...fields }));

/**
 * Without a pet the form opens for a new dog; with one it edits that dog.
 */
function openForm(pet?: Pet) {
  dogCharities();
  render(<AddEditPetForm pet={pet} />);
}

beforeEach(() => {
  // The registry is emptied before the session is set up, so the session starts without services
  // left by an earlier test.
  Registry.reset();
  resetAppNavigator();
  petSession();
});
afterEach(() => {
  // The screens are unmounted first, so no mounted component is left looking at an emptied
  // registry.
  cleanup();
  Registry.reset();
});

describe('AddEditPetForm', () => {
  it('a new dog: weight 0, auto select Yes without the new-walk row, a charity to choose, no secondary breed', () => {
    openForm();
    expect(screen.getByText('Add a Dog')).toBeTruthy();
    expect((screen.getByLabelText('Weight') as HTMLInputElement).value).toBe('0');
    expect(screen.getByText('Auto select for new walks?')).toBeTruthy();
    // Absence is checked with the `query` form, which returns null; the `get` form would throw
    // before the expectation ran.
    expect(screen.queryByText('Enable for new walks?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Charity' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Secondary breed' })).toBeNull();
    expect((screen.getByLabelText('Rainbow bridge') as HTMLSelectElement).value).toBe('no');
  });

  it('typing drops what the name and weight refuse', () => {
    openForm();
    const name = screen.getByLabelText('Name *') as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'Rex #2!' } });
    // The '#', the '2' and the '!' are dropped one by one, while the space before them stays. The
    // input is neither rejected as a whole nor trimmed during typing.
    expect(name.value).toBe('Rex ');
    const weight = screen.getByLabelText('Weight') as HTMLInputElement;
    fireEvent.change(weight, { target: { value: '12.345' } });
    // The third decimal is cut off, so 12.345 becomes 12.34 while the text before it is kept.
    expect(weight.value).toBe('12.34');
    fireEvent.change(weight, { target: { value: 'abc' } });
    // With no usable character the field goes empty; it returns neither to the earlier 12.34 nor
    // to the starting 0.
    expect(weight.value).toBe('');
  });

  it('No to the charity question swaps in the origin text; auto select No shows the new-walk row', () => {
    openForm();
    // Several switches on the form are called No. The filter keeps those outside a `data-field`
    // element whose card mentions 'Adopted', and the first of them answers the charity question.
    const [charityNo] = screen
      .getAllByRole('switch', { name: 'No' })
      .filter(
        (chip) =>
          chip.closest('[data-field]') === null &&
          chip.closest('.pet-card')?.textContent?.includes('Adopted'),
      );
    act(() => {
      fireEvent.click(charityNo);
    });
    // Both halves of the swap are checked: the charity button has to go as well as the origin text
    // appear.
    expect(screen.queryByRole('button', { name: 'Charity' })).toBeNull();
    expect(screen.getByLabelText('Where did you get your dog?')).toBeTruthy();
    // The click is limited to this card, because a search of the whole form for a No switch finds
    // more than one.
    const autoCard = screen.getByText('Auto select for new walks?').closest('.pet-card') as HTMLElement;
    act(() => {
      fireEvent.click(within(autoCard).getByRole('switch', { name: 'No' }));
    });
    expect(screen.getByText('Enable for new walks?')).toBeTruthy();
  });

  it('an edited dog that has passed away has no weight row', () => {
    // The weight row depends on the dog being alive, so a deceased dog is passed in rather than a
    // new one.
    openForm(dog({ deceased: '1' }));
    expect(screen.queryByLabelText('Weight')).toBeNull();
  });

  it('without the dog species the breed inputs are off and the auto-select row is gone', () => {
    const doc = referenceDocument();
    // The copy keeps the rest of the reference document and replaces just the species list,
    // leaving Cat alone in it. It is loaded before the form opens, so the first render already
    // finds no dog species.
    Ref.instance.initRef(JSON.stringify({ ...doc, speciess: [{ id: 1, name: 'Cat' }] }));
    openForm();
    expect((screen.getByRole('button', { name: 'Primary breed' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('Auto select for new walks?')).toBeNull();
  });
});

describe('CharityConfirmationDialog', () => {
  // The lists give the steps in order: on Confirm the dialog closes before the callback runs, and
  // on Cancel the callback does not run at all.
  it.each([
    ['Confirm', ['close', 'confirm']],
    ['Cancel', ['close']],
  ])('%s: %j', (button, expected) => {
    const steps: string[] = [];
    // The replacement records the call and navigates nowhere. It reaches the dialog because
    // `Tools()` hands the component the same object that is spied on here.
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => steps.push('close'));
    render(
      <CharityConfirmationDialog
        shelter={new Shelter({ id: 101, name: 'Happy Tails Rescue', city: 'Portland', state: 'OR' })}
        onConfirm={() => steps.push('confirm')}
      />,
    );
    expect(screen.getByText('Happy Tails Rescue')).toBeTruthy();
    expect(screen.getByText(/Portland/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(steps).toEqual(expected);
    // Both buttons have to pass `removeLast: false`, so the option is checked in both cases and
    // not just the fact of closing.
    expect(pop).toHaveBeenCalledWith({ removeLast: false });
    pop.mockRestore();
  });
});

describe('searches', () => {
  it('breeds: the primary one is left out, names differing in case show once, the query matches inside', () => {
    const doc = referenceDocument();
    // For species 2 with breed 3 excluded, Beagle goes as the primary breed and Siamese as another
    // species. 'Akita' and 'akita' then fold into one row, which keeps the first spelling.
    const breeds = [
      { id: 1, name: 'Akita', speciesId: 2 },
      { id: 2, name: 'akita', speciesId: 2 },
      { id: 3, name: 'Beagle', speciesId: 2 },
      { id: 4, name: 'Siamese', speciesId: 1 },
    ];
    Ref.instance.initRef(JSON.stringify({ ...doc, breeds }));
    render(<BreedSearchDelegate speciesId={2} excludedBreedId={3} />);
    // A function rather than a stored list, so the DOM is read again after the query changes. The
    // class check leaves out the back and clear buttons.
    const rows = () => screen.queryAllByRole('button').filter((b) => b.className === 'pet-search-row');
    expect(rows().map((r) => r.textContent)).toEqual(['Akita']);
    // 'KIT' sits in the middle of 'Akita' and differs in case, so this covers both matching inside
    // a name and ignoring case.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'KIT' } });
    expect(rows().map((r) => r.textContent)).toEqual(['Akita']);
  });

  it('breeds of an unknown species show the species message', () => {
    // An undefined species must lead to the empty message and not to breeds of all species.
    render(<BreedSearchDelegate speciesId={undefined} excludedBreedId={undefined} />);
    expect(screen.getByText('No breeds are known for this species')).toBeTruthy();
  });

  it('states: listed once per name, the empty list shows its message', () => {
    const { unmount } = render(
      <StateSearchDelegate
        states={[new CountryState(1, 'Oregon'), new CountryState(2, 'OREGON'), new CountryState(3, 'Ohio')]}
      />,
    );
    // The letter 'o' matches all three names without regard to case. The second Oregon is then
    // dropped as a duplicate, and the remaining two keep their given order.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'o' } });
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.className === 'pet-search-row')
        .map((b) => b.textContent),
    ).toEqual(['Oregon', 'Ohio']);
    // The first page is removed so that the following query sees the empty list's page alone.
    unmount();
    render(<StateSearchDelegate states={[]} />);
    expect(screen.getByText('No states could be loaded')).toBeTruthy();
  });
});

describe('profile rows', () => {
  const titles = (p: Pet) => profileRows(p).map((r) => r.title);

  // The columns are the case name, the fields laid over the seed dog, the titles that must be
  // present and the titles that must be missing.
  it.each([
    [
      'a purebred living dog, auto-selected',
      {},
      ['Weight'],
      ['Secondary Breed', 'Enabled for new activities'],
    ],
    [
      'a crossed dog offered for walks',
      { crossed: true, activityStatus: 1 },
      ['Secondary Breed', 'Enabled for new activities'],
      [],
    ],
    ['a dog that has passed away', { deceased: '1' }, [], ['Weight']],
  ])('%s', (_what, fields, shown, hidden) => {
    const t = titles(dog(fields));
    for (const title of shown) expect(t).toContain(title);
    for (const title of hidden) expect(t).not.toContain(title);
    // Whatever rows drop out between them, the name stays first and the origin stays last.
    expect(t[0]).toBe('Title');
    expect(t.at(-1)).toBe('Adopted from');
  });
});
