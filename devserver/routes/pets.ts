// Dog routes "Pet/…": add, update, delete, the states of a hand-entered
// charity, and one dog's walks page by page.

import { GLOBAL_CONSTANTS } from '../documents';
import { type ApiRoute, ok, refuse, type SignedInContext, signedIn } from '../envelope';
import { type Json, newPet } from '../seed';
import { dateOrNull, flagOf, intOrNull, nested, pageOf, pageSlice, realOrNull, textOrNull } from './forms';
import { storePicture } from './pictures';
import { Messages } from './user';

/**
 * Add and update share one path: `petFields` turns the form into record members, `withPicture`
 * adds an uploaded photo, and the result becomes a new dog or is merged into the existing one.
 * Delete moves the dog to `deletedPets`, where its walks can still be listed. Dogs and pictures
 * draw their ids from the same `nextId` counter. The state ids are list positions starting at 1,
 * so a name inserted in the middle renumbers those after it.
 */
const STATES: Json[] = [
  'Alabama',
  'Arizona',
  'California',
  'Colorado',
  'Florida',
  'Georgia',
  'Illinois',
  'New York',
  'Oregon',
  'Texas',
  'Washington',
].map((name, i) => ({ id: i + 1, name }));

/** The members of the add and edit form that the dog record keeps. */
function petFields(ctx: SignedInContext): Json {
  // A key the form leaves out stays out of `fields`, so an update keeps the old value; a key sent
  // empty becomes null and clears it. `petShelter` is the exception, being written on every call.
  const f = ctx.fields;
  const fields: Json = {};
  const text = (key: string) => {
    if (f.has(key)) fields[key] = textOrNull(f.get(key));
  };
  const int = (key: string) => {
    if (f.has(key)) fields[key] = intOrNull(f.get(key));
  };
  const date = (key: string) => {
    if (f.has(key)) fields[key] = dateOrNull(f.get(key));
  };
  // A name of blanks becomes empty text, which both add and update refuse.
  if (f.has('name')) fields.name = (f.get('name') ?? '').trim();
  for (const key of ['breedId', 'secondaryBreedId', 'genderId']) int(key);
  for (const key of ['crossed', 'sterilized']) if (f.has(key)) fields[key] = flagOf(f.get(key));
  for (const key of ['birthDate', 'diedAt', 'adoptionDate']) date(key);
  for (const key of ['birthDateType', 'otherThanShelter', 'chipNumber', 'color', 'frLof', 'euPassportNumber'])
    text(key);
  text('captainvetId');
  if (f.has('weight')) fields.weight = realOrNull(f.get('weight'));
  // Kept as the text "1" or null, unlike the boolean flags above.
  if (f.has('deceased')) fields.deceased = flagOf(f.get('deceased')) ? '1' : null;
  if (f.has('activityStatus')) {
    const status = intOrNull(f.get('activityStatus'));
    // Anything but 1 or 2, unreadable text included, is stored as 0.
    fields.activityStatus = status === 1 || status === 2 ? status : 0;
  }
  if (f.has('shelterId')) {
    const id = intOrNull(f.get('shelterId'));
    // An id that matches no shelter is stored as null, along with the shelter itself. A match is
    // copied into the dog's record.
    const shelter = id === null ? undefined : ctx.data.shelters.find((s) => s.id === id);
    fields.shelterId = shelter ? shelter.id : null;
    fields.shelter = shelter ? { ...shelter } : null;
  }
  const typed = nested(f, 'petShelter', ['name', 'state', 'city']);
  // A charity from the list wins over a typed one, so this has to run after `fields.shelter` is
  // set.
  fields.petShelter =
    typed && !fields.shelter
      ? { id: -666, name: typed.name, state: typed.state, city: typed.city, zipCode: null }
      : null;
  return fields;
}

/** An uploaded photo becomes the dog's picture. */
async function withPicture(ctx: SignedInContext, fields: Json): Promise<Json> {
  const file = ctx.fields.file('content');
  // Without an upload the image members stay unset, and an update keeps the current picture.
  if (file) {
    fields.imageId = ctx.data.nextId++;
    fields.imageUrl = await storePicture(ctx.origin, fields.imageId, file);
  }
  return fields;
}

function ownPet(ctx: SignedInContext): Json | undefined {
  const id = intOrNull(ctx.fields.get('id'));
  // Searches only the signed-in user's current dogs, so another user's dog or a deleted one is
  // refused by the callers.
  return id === null ? undefined : ctx.user.pets.find((p) => p.id === id);
}

async function addPet(ctx: SignedInContext): Promise<Response> {
  const fields = await withPicture(ctx, petFields(ctx));
  if (!fields.name) return refuse(ctx, Messages.formInvalid);
  const pet = newPet(ctx.data.nextId++, fields);
  ctx.user.pets.push(pet);
  return ok(ctx, { pet, tasks: null });
}

async function updatePet(ctx: SignedInContext): Promise<Response> {
  const pet = ownPet(ctx);
  if (!pet) return refuse(ctx, Messages.formInvalid);
  const fields = await withPicture(ctx, petFields(ctx));
  // Only a name sent blank is refused here; an update may leave the name out, while add requires
  // it.
  if (fields.name === '') return refuse(ctx, Messages.formInvalid);
  Object.assign(pet, fields);
  return ok(ctx, { pet });
}

function deletePet(ctx: SignedInContext): Response {
  const pet = ownPet(ctx);
  if (!pet) return refuse(ctx, Messages.formInvalid);
  ctx.user.pets = ctx.user.pets.filter((p) => p !== pet);
  ctx.user.deletedPets.push(pet);
  return ok(ctx);
}

/** The dog's walks, newest first, in the walk page form. */
function petActivities(ctx: SignedInContext): Response {
  const petId = Number(ctx.params.petId);
  // Deleted dogs are included so that their past walks stay readable. A `petId` that is no number
  // becomes NaN and matches nothing.
  const pet = [...ctx.user.pets, ...ctx.user.deletedPets].find((p) => p.id === petId);
  if (!pet) return refuse(ctx, Messages.formInvalid);
  const perPage = GLOBAL_CONSTANTS.ITEMS_PER_PAGE as number;
  const page = pageOf(ctx.fields.get('page'), 1);
  // `filter` makes a new array, so sorting leaves the order of the user's own `workouts` alone.
  const walks = ctx.user.workouts
    .filter((w) => w.pets.some((p: Json) => p.id === petId))
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // The totals cover all of the dog's walks, not just this page; a page past the end has empty
  // `data` but the same totals.
  return ok(ctx, {
    data: pageSlice(walks, page, perPage),
    totalWalks: walks.length,
    totalRecords: walks.length,
    numItemsPerPage: perPage,
    currentPageNumber: page,
    totalPoints: walks.reduce((s, w) => s + (Number(w.points) || 0), 0),
  });
}

export const petRoutes: ApiRoute[] = [
  signedIn('Pet/add', addPet),
  signedIn('Pet/update', updatePet),
  signedIn('Pet/delete', deletePet),
  signedIn('Pet/states', (ctx) => ok(ctx, { states: STATES })),
  signedIn('Pet/pet-activities/:petId', petActivities),
];
