/*
 * Runs the dog form and its date helpers against a clock fixed at 16 December 2026, 15:30. The
 * tests set fields and call methods as a screen would, then read back the form's texts, its
 * working copy or the requests and closings that the recording views collected. The registry holds
 * the form and its charity list between calls, so it is emptied before and after a test to keep
 * one form's state out of the next. Expected dates and ages below follow from that fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityWalkingStatus, Pet } from '../../models/pet';
import { Shelter } from '../../models/shelter';
import { newPet } from '../../../devserver/seed';
import { Ref } from '../../services/ref';
import { Registry } from '../../services/registry';
import { DogCharityController } from './dog-charity-controller';
import { ageAt, birthDateFromAge, shortestNumberText } from './dog-date-math';
import { BirthDateType, type DogFormController, filterName, filterWeight } from './dog-form-controller';
import { OWN_CHARITY, openForm, petSession, recordingViews } from './pet-test-kit';

/**
 * Takes the month as 1 to 12, so the tables read like calendar dates; the result is local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Prints local date parts without leading zeros, which is why expectations read '2023-9-20'.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The overrides are spread last, so a test can replace a default or blank it with null. Building
 * through JSON gives the form a dog with parsed dates.
 */
function storedDog(fields: Record<string, unknown> = {}): Pet {
  return Pet.fromJson(
    newPet(2001, {
      name: 'Biscuit',
      genderId: 1,
      breedId: 3,
      weight: 12.5,
      birthDate: '2019-04-12',
      adoptionDate: '2019-07-01',
      activityStatus: 0,
      ...fields,
    }),
  );
}

/** A form filled so that every rule passes. */
function filled(form: DogFormController): DogFormController {
  // The name passes through the typing filter, as it would from the input.
  form.setName('Rex');
  // A gender is set only when onInit found the dog species; without one the gender rule fails, and
  // a save that relies on this helper would send nothing.
  form.gender = form.species ? { id: 1, name: 'Male' } : undefined;
  form.breed = { id: 2, name: 'Border Collie', speciesId: 2 };
  form.birthDate = day(2020, 5, 1);
  // Copies the date into the working copy and calls close; savedAdoptionDate below does the same.
  // These are the two leading 'close' entries that the save tests list or slice off.
  form.saveBirthDate(BirthDateType.date);
  form.adoptionDate = day(2020, 8, 1);
  form.savedAdoptionDate();
  // Ticking the own box fills the charity text from the owner's charity, which satisfies the last
  // rule.
  form.adoptedFromSelectedCharity = true;
  return form;
}

beforeEach(() => {
  // Emptied before petSession, so the new session does not meet a form of the previous test.
  Registry.reset();
  // Only Date is faked. Timers and promises keep running, so the awaited sheets and requests can
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 11 is December. The afternoon hour matters: the midnight of today lies before it,
  // so today counts as a past date.
  vi.setSystemTime(new Date(2026, 11, 16, 15, 30));
  petSession();
});
afterEach(() => {
  Registry.reset();
  // Gives the real Date back, so the fixed clock does not outlast the test.
  vi.useRealTimers();
});

describe('date arithmetic', () => {
  // Day 20 is later than the 16th, so one more month comes off: December less 2 is October, then
  // September. In the last row February 2026 has 28 days, so its 31st runs on to 3 March.
  it.each([
    ['3 y 2 m on 2026-12-16, day 16', day(2026, 12, 16), 3, 2, 16, '2023-10-16'],
    ['3 y 2 m on 2026-12-16, day 20', day(2026, 12, 16), 3, 2, 20, '2023-9-20'],
    ['0 y 11 m on 2026-01-10, day 10', day(2026, 1, 10), 0, 11, 10, '2025-2-10'],
    ['0 y 0 m keeps today', day(2026, 3, 31), 0, 0, 31, '2026-3-31'],
    ['a day past the month runs on', day(2026, 3, 31), 0, 1, 31, '2026-3-3'],
  ])('birth date from %s', (_what, now, years, months, d, expected) => {
    expect(ymd(birthDateFromAge(now, years, months, d))).toBe(expected);
  });

  // From 31 March 2024 to 30 March 2026 there are 24 calendar months, less one day's fraction;
  // truncation gives 23, so 1 year 11 months. From 31 January to 29 February counts as a whole
  // month because the day is cut to the month's length.
  it.each([
    [day(2024, 3, 31), day(2026, 3, 30), 1, 11],
    [day(2024, 1, 31), day(2024, 2, 29), 0, 1],
    [day(2019, 4, 12), day(2026, 12, 16), 7, 8],
    [day(2026, 12, 16), day(2026, 12, 16), 0, 0],
  ])('age from %s to %s is %i years %i months', (birth, at, years, months) => {
    expect(ageAt(birth, at)).toEqual({ years, months });
  });

  // The reference is diedAt, not the clock: 15 January 2010 to 20 July 2020 is 126 whole months,
  // which is 10 years and 6 months.
  it("a deceased dog's age stops at its death date", () => {
    const form = openForm(storedDog({ birthDate: '2010-01-15', diedAt: '2020-07-20', deceased: '1' }));
    expect([form.ageYears, form.ageMonths]).toEqual([10, 6]);
  });

  // Whole numbers get one decimal; others keep the digits they have, with no padding.
  it.each([
    [0, '0.0'],
    [1, '1.0'],
    [13.5, '13.5'],
    [12.34, '12.34'],
  ])('%d is written %s', (n, text) => expect(shortestNumberText(n)).toBe(text));
});

describe('typing', () => {
  // Characters outside the allowed set vanish without a blank in their place, and an overlong name
  // is cut at 256.
  it.each([
    ['Rex 2nd!', 'Rex nd'],
    ['Mary-Lou Jr.', 'Mary-Lou Jr.'],
    ['x'.repeat(300), 'x'.repeat(256)],
  ])('the name %s becomes %s', (typed, kept) => expect(filterName(typed)).toBe(kept));

  // Two different outcomes for a bad text: surplus characters are trimmed, as '12.345' becomes
  // '12.34', while a number above the maximum brings the old text back, as '1000' over '99' does.
  // A lone point stays, since it may be the start of '.5'.
  it.each([
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['abc', '', ''],
    ['1000', '99', '99'],
    ['999.99', '99', '999.99'],
    ['.', '', '.'],
  ])('the weight %s over %s gives %s', (typed, old, kept) => expect(filterWeight(old, typed)).toBe(kept));
});

describe('a new dog', () => {
  it('starts with weight 0, auto select, adopted from a charity, alive, purebred unanswered', () => {
    const form = openForm();
    expect(form.isNew).toBe(true);
    expect(form.weightText).toBe('0');
    expect([form.autoSelect, form.newWalk, form.adoptedFromCharity, form.rainbowBridge]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(form.pureBreed).toBeUndefined();
    expect(form.addEditPet.speciesId).toBe(2);
    expect(form.petNameForBirthDateSheet).toBe('Pet');
  });

  // Turning auto select off also answers the second question with No, so the status waits at
  // notSelectable until newWalk is set.
  it('walking status follows the two questions', () => {
    const form = openForm();
    const status = () => form.addEditPet.activityStatus;
    expect(status()).toBe(ActivityWalkingStatus.selected);
    form.autoSelect = false;
    expect([status(), form.newWalk]).toEqual([ActivityWalkingStatus.notSelectable, false]);
    form.newWalk = true;
    expect(status()).toBe(ActivityWalkingStatus.selectable);
    form.autoSelect = true;
    expect(status()).toBe(ActivityWalkingStatus.selected);
  });

  // The second breed must go from both the copy and its text, otherwise a purebred dog would be
  // sent with one.
  it('purebred Yes drops a chosen secondary breed; No sends crossed', () => {
    const form = openForm();
    form.pureBreed = false;
    form.secondaryBreed = { id: 5, name: 'Poodle', speciesId: 2 };
    expect(form.addEditPet.crossed).toBe(true);
    form.pureBreed = true;
    expect([form.addEditPet.secondaryBreedId, form.secondaryBreedText, form.addEditPet.crossed]).toEqual([
      undefined,
      '',
      false,
    ]);
  });

  // 999 plus 1 would be 1000 and is capped at 999.99. A lone point counts as 0. Where a step down
  // is refused the text is left as typed, so '0.5' and '0' do not gain or lose decimals.
  it.each([
    ['plus on empty', '', 'plus', '1.0'],
    ['plus on 12.50', '12.50', 'plus', '13.5'],
    ['plus stops at the maximum', '999', 'plus', '999.99'],
    ['plus on a lone point', '.', 'plus', '1.0'],
    ['minus on 0', '0', 'minus', '0'],
    ['minus on empty', '', 'minus', '0'],
    ['minus below 1 keeps it', '0.5', 'minus', '0.5'],
    ['minus on 3', '3', 'minus', '2.0'],
  ])('weight button: %s', (_what, start, button, after) => {
    const form = openForm();
    form.weightText = start;
    if (button === 'plus') form.weightIncrement();
    else form.weightDecrement();
    expect(form.weightText).toBe(after);
  });
});

describe('an edited dog', () => {
  it('fills every input from a copy; the session dog stays untouched', () => {
    // The shelter carries the owner's charity id, which ticks the own box, and status 1 means
    // selectable: auto select off, new walk on.
    const dog = storedDog({ weight: 12.5, shelterId: 101, shelter: OWN_CHARITY, activityStatus: 1 });
    const form = openForm(dog);
    expect(form.addEditPet).not.toBe(dog);
    expect([form.nameText, form.weightText, form.birthDateText, form.adoptionDateText]).toEqual([
      'Biscuit',
      '12.50',
      '04/12/2019',
      '07/01/2019',
    ]);
    expect(form.breedText).toBe('Golden Retriever');
    expect(form.adoptedFromSelectedCharity).toBe(true);
    expect(form.charityText).toBe('Happy Tails Rescue, Portland, OR');
    expect([form.autoSelect, form.newWalk]).toEqual([false, true]);
    // The name changes just the form's text here, whereas the rainbow answer is written to the
    // working copy at once; neither may reach the session's dog.
    form.setName('Other');
    form.rainbowBridge = true;
    expect([dog.name, dog.deceased]).toEqual(['Biscuit', false]);
  });

  // The missing date sets unknownBirthday, which lets an empty text pass. Saving a date writes a
  // text and clears the flag, so emptying the field afterwards is an error.
  it('without a birth date it may stay empty until a date is entered', () => {
    const form = openForm(storedDog({ birthDate: null }));
    expect(form.birthDateValidator('')).toBeUndefined();
    form.saveBirthDate(BirthDateType.age);
    expect(form.birthDateValidator('')).toBe('Please enter a birth date');
  });

  // The message is cut from "cont" onwards and the typed name put in front, so "Last name" drops
  // out.
  it('a stored name without one allowed character shows the invalid-character message', () => {
    const form = openForm(storedDog({ name: '123' }));
    expect(form.nameValidator('123')).toBe('123 contains invalid characters');
    // A text without "cont" is used whole.
    Ref.instance.guiTexts = new Map([
      ['APPLICATION_MOBILE_MESSAGE_USER_FORM_LASTNAME_ERROR', 'Caractères invalides'],
    ]);
    expect(form.nameValidator('123')).toBe('123 Caractères invalides');
    // Takes the replaced text away again so that later tests do not meet it.
    Ref.instance.guiTexts = undefined;
  });
});

describe('rules', () => {
  // Midnight of 16 December is before 15:30 and passes; the 17th is not. Month 31 cannot be read
  // as a date and gets the same message as a future one.
  it('dates must lie before now; today passes; unreadable texts fail', () => {
    const form = openForm();
    expect(form.birthDateValidator('12/16/2026')).toBeUndefined();
    expect(form.birthDateValidator('12/17/2026')).toBe('The birth date must not be in the future');
    expect(form.birthDateValidator('31/31/2020')).toBe('The birth date must not be in the future');
  });

  // The birth day itself is accepted as adoption day; the day before is not.
  it('an adoption date before the birth date fails; empty fails only for a living dog', () => {
    const form = openForm();
    form.birthDate = day(2021, 6, 10);
    form.saveBirthDate(BirthDateType.date);
    expect(form.adoptionDateValidator('06/09/2021')).toBe(
      'The adoption date must not be before the birth date',
    );
    expect(form.adoptionDateValidator('06/10/2021')).toBeUndefined();
    expect(form.adoptionDateValidator('')).toBe('Please enter an adoption date');
    form.rainbowBridge = true;
    expect(form.adoptionDateValidator('')).toBeUndefined();
  });

  it('a charity is needed unless the own box is ticked or the dog has passed away', () => {
    const form = openForm();
    expect(form.adoptedCharityValidator('')).toBe('Please choose the charity');
    form.adoptedFromSelectedCharity = true;
    expect(form.adoptedCharityValidator(form.charityText)).toBeUndefined();
    form.adoptedFromSelectedCharity = false;
    form.rainbowBridge = true;
    expect(form.adoptedCharityValidator('')).toBeUndefined();
  });

  // Even the answer No counts: setting rainbowBridge on a drawn form reveals the messages,
  // whatever the value.
  it('a rainbow answer shows every invalid field at once', () => {
    const form = openForm();
    expect(form.fieldError('name')).toBeUndefined();
    form.rainbowBridge = false;
    expect(form.fieldError('name')).toBe("Please enter your dog's name");
    expect(form.fieldError('gender')).toBe('Please choose a gender');
  });
});

describe('dates from the sheets', () => {
  it('closing the birth sheet without Save puts the wheels back', async () => {
    const form = openForm(storedDog());
    expect([form.ageYears, form.ageMonths]).toEqual([7, 8]);
    form.ageYears = 2;
    // The sheet ends without saveBirthDate, so the age is worked out again from the stored date,
    // 12 April 2019: 7 years 8 months.
    await form.chooseBirthDate();
    expect([form.ageYears, form.ageMonths]).toEqual([7, 8]);
    // The second half needs a form without a dog; with no stored birth date the wheels return to 0
    // and 0.
    Registry.reset();
    petSession();
    const fresh = openForm();
    fresh.ageYears = 4;
    await fresh.chooseBirthDate();
    expect([fresh.ageYears, fresh.ageMonths]).toEqual([0, 0]);
  });

  it('Save on the age tab keeps the day of the date turned to; Save closes the sheet', async () => {
    const views = recordingViews();
    const form = openForm();
    form.birthDate = day(2023, 10, 20);
    form.updateAgeUsingDate(form.birthDate);
    // The 20th of December is not reached yet, so the 38 calendar months count as 37: 3 years 1
    // month. Going back, December less 1 is November, and day 20 being after the 16th takes it to
    // October, the starting date.
    expect([form.ageYears, form.ageMonths]).toEqual([3, 1]);
    form.saveBirthDate(BirthDateType.age);
    expect(ymd(form.addEditPet.birthDate as Date)).toBe('2023-10-20');
    expect(form.addEditPet.birthDateType).toBe('age');
    expect(form.birthDateText).toBe('10/20/2023');
    expect(views.calls).toEqual(['close']);
    await form.chooseBirthDate();
    // The saved flag lasts for one closing of the sheet, so a later visit without Save restores
    // the wheels again.
    expect(form.birthDateSaved).toBe(false);
  });

  it('Save on the adoption sheet without turning gives today', () => {
    recordingViews();
    const form = openForm();
    form.savedAdoptionDate();
    expect(form.adoptionDateText).toBe('12/16/2026');
  });
});

describe('the adopted-from charity', () => {
  it('No swaps in the origin; Yes again drops the typed origin', () => {
    const form = openForm();
    form.adoptedFromCharity = false;
    form.setOrigin('A friend');
    expect(form.addEditPet.shelter).toBeUndefined();
    form.adoptedFromCharity = true;
    expect([form.originText, form.addEditPet.otherThanShelter]).toEqual(['', undefined]);
  });

  // The form is not touched directly: setting the list's choice reaches it through the shelter
  // listener, which compares the id with the owner's charity.
  it('choosing the owner charity from the list ticks the own box; another one unticks it', () => {
    const form = openForm();
    const list = DogCharityController.of();
    list.selectedShelter = new Shelter(OWN_CHARITY);
    expect(form.adoptedFromSelectedCharity).toBe(true);
    list.selectedShelter = new Shelter({
      id: 102,
      name: 'Second Chance Hounds',
      city: 'Seattle',
      state: 'WA',
    });
    expect(form.adoptedFromSelectedCharity).toBe(false);
    expect(form.addEditPet.toJsonApi()).toMatchObject({ shelterId: 102 });
  });

  it('the own box is offered only when the owner has a charity', () => {
    expect(openForm().canChooseOwnCharity).toBe(true);
    Registry.reset();
    // An owner without a charity gets the placeholder, whose id marks it as no charity.
    petSession({ shelter: null });
    expect(openForm().canChooseOwnCharity).toBe(false);
  });
});

describe('save', () => {
  it('a new dog from the list: add with the photo, the walk re-picks, the form closes, its page opens', async () => {
    const views = recordingViews();
    const form = filled(openForm());
    form.avatar = new Blob(['jpeg'], { type: 'image/jpeg' });
    await form.submitForm(false);
    // The first two closings come from filling the dates; the third, after the request, is the
    // form itself.
    expect(views.calls).toEqual(['close', 'close', 'add+photo', 'close', 'page 77']);
    expect(views.sent[0]).toMatchObject({ name: 'Rex', crossed: false, deceased: false, weight: 0 });
    expect(form.isSubmitting).toBe(false);
  });

  it('from the first-login page only the form closes', async () => {
    const views = recordingViews();
    await filled(openForm()).submitForm(true);
    expect(views.calls.slice(2)).toEqual(['add', 'close']);
  });

  // The stored dog meets the rules as it stands, so no date sheet closes first. The lone point is
  // not a number and goes out as no weight.
  it('an edited dog is sent without a photo', async () => {
    const views = recordingViews();
    const form = openForm(storedDog({ shelterId: 101, shelter: OWN_CHARITY }));
    form.weightText = '.';
    await form.submitForm(false);
    expect(views.calls).toEqual(['edit', 'close']);
    expect(views.sent[0].weight).toBeUndefined();
  });

  it("after an existing dog's photo upload, Save sends the new picture; another dog's answer is ignored", async () => {
    const views = recordingViews();
    const form = openForm(
      storedDog({ shelterId: 101, shelter: OWN_CHARITY, imageId: 5, imageUrl: '/uploads/old.jpg' }),
    );
    // The first answer belongs to dog 9999, not to the edited 2001, and must leave the picture
    // fields alone.
    form.takePicture(Pet.fromJson(newPet(9999, { imageId: 8, imageUrl: '/uploads/other.jpg' })));
    form.takePicture(
      Pet.fromJson(newPet(2001, { name: 'Biscuit', imageId: 9, imageUrl: '/uploads/new.jpg' })),
    );
    await form.submitForm(false);
    expect(views.calls).toEqual(['edit', 'close']);
    expect(views.sent[0].toJsonApi({ updated: true })).toMatchObject({ imageId: 9 });
    expect(views.sent[0].imageUrl).toBe('/uploads/new.jpg');
  });

  // After a refusal neither a closing nor a page follows, and the submitting flag is released so
  // that Save can be tried again.
  it('a refused save keeps the form open with every input', async () => {
    const views = recordingViews();
    views.answer = { success: false };
    const form = filled(openForm());
    form.weightText = '8.5';
    await form.submitForm(false);
    expect(views.calls.slice(2)).toEqual(['add']);
    expect([form.nameText, form.weightText, form.isSubmitting]).toEqual(['Rex', '8.5', false]);
  });

  it('failing rules send nothing and show the messages; a running save ignores Save', async () => {
    const views = recordingViews();
    const form = openForm();
    await form.submitForm(false);
    expect(views.sent).toHaveLength(0);
    expect(form.fieldError('breed')).toBe('Please choose a breed');
    // The form is now valid, so the running save is what blocks the second attempt.
    filled(form);
    form.isSubmitting = true;
    await form.submitForm(false);
    expect(views.sent).toHaveLength(0);
  });

  it('a hand-entered charity goes out as petShelter with an empty shelterId', async () => {
    const views = recordingViews();
    const form = filled(openForm());
    // Unticking comes first because it empties the charity text and the list's choice, which would
    // wipe a charity typed earlier.
    form.adoptedFromSelectedCharity = false;
    const list = DogCharityController.of();
    list.makeShelterEmpty();
    list.setField('name', '  Corner Rescue ');
    list.setField('city', 'Bend');
    list.setField('state', 'Oregon');
    list.saveShelter();
    expect(form.charityText).toBe('Corner Rescue, Bend, Oregon');
    await form.submitForm(false);
    const body = views.sent[0].toJsonApi({ updated: false });
    // Accepts a missing key as well as null; both say that no listed charity is meant.
    expect(body['shelterId'] ?? null).toBeNull();
    expect(JSON.stringify(body['petShelter'])).toContain('Corner Rescue');
  });
});
