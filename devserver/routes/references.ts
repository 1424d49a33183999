// Reference tables with the server's texts ("References/all") and the remote
// settings read at start-up ("References/open-app-settings").

import { type ApiRoute, ok, route } from '../envelope';
import type { Json } from '../seed';
import { loadTranslations } from '../translations';
import { MESSAGE_TEXTS } from './user';

/**
 * Ids are list positions counted from 1: `rows(['Male', 'Female'])` gives ids 1 and 2. Add new
 * names at the end, since one put in the middle shifts the id of each name after it. `key` chooses
 * the property that holds the text, "name" or "label".
 */
const rows = (names: string[], key = 'name') => names.map((name, i) => ({ id: i + 1, [key]: name }));

/**
 * Order matters here as well: the breed ids are made from the positions, and each row gets
 * speciesId 2, the id of Dog in the species table.
 */
const DOG_BREEDS = [
  'Beagle',
  'Border Collie',
  'Golden Retriever',
  'Labrador Retriever',
  'Poodle',
  'German Shepherd',
  'Dachshund',
  'Boxer',
  'Bulldog',
  'Mixed Breed',
];

/** Every text of devserver/translations, with the server's own message texts; read per request so a new file shows at once. */
export function guiTexts(): Record<string, string> {
  // The message texts are spread last, so they win over a translation that has the same key.
  return { ...loadTranslations(), ...MESSAGE_TEXTS };
}

/**
 * Derives the time format and the placeholder from the date format: 'm/d/Y' gives the 12-hour 'h:i
 * A' and MM/DD/YY, while any other format gives 'H:i' and DD/MM/YY. `isCurrent` is tied to id 2,
 * the U.S.A. row, whatever language the request names.
 */
function country(id: number, short: string, long: string, name: string, dateFormat: string): Json {
  return {
    id,
    shortLangLabel: short,
    longLangLabel: long,
    name,
    dateFormat,
    timeFormat: dateFormat === 'm/d/Y' ? 'h:i A' : 'H:i',
    datePlaceholder: dateFormat === 'm/d/Y' ? 'MM/DD/YY' : 'DD/MM/YY',
    isCurrent: id === 2,
    showEuPassport: short !== 'US' && short !== 'GB',
    showLof: short === 'FR',
    isActive: true,
  };
}

/**
 * `lang` is only echoed in `currentLang`, with 'us' for an empty one; texts and tables do not
 * depend on it. Rows refer to each other by id, such as `speciesId` 2 for the treatments, so a
 * changed id must be changed in its references too.
 */
export function referenceDocument(lang: string): Json {
  return {
    success: true,
    token: '',
    currentLang: lang || 'us',
    guiTexts: guiTexts(),
    petSmileLevels: rows(['Puppy', 'Explorer', 'Trailblazer', 'Pack Leader'], 'label'),
    speciess: [
      { id: 1, name: 'Cat' },
      { id: 2, name: 'Dog' },
    ],
    breeds: DOG_BREEDS.map((name, i) => ({ id: i + 1, name, speciesId: 2 })),
    genders: rows(['Male', 'Female']),
    petNoteTypes: rows(['Note'], 'label'),
    reminderTypes: rows(['Vaccination', 'Deworming'], 'label'),
    orderStatus: rows(['Pending', 'Done'], 'label'),
    unitLengths: [
      { id: 1, name: 'Kilometre', shortName: 'km', toMeters: 1000 },
      { id: 2, name: 'Mile', shortName: 'mi', toMeters: 1609.344 },
    ],
    unitWeights: [
      { id: 1, name: 'Kilogram', shortName: 'kg', toKilos: 1 },
      { id: 2, name: 'Pound', shortName: 'lb', toKilos: 0.453592 },
    ],
    countries: [
      country(1, 'FR', 'Français', 'France', 'd/m/Y'),
      country(2, 'US', 'American English', 'U.S.A.', 'm/d/Y'),
      country(3, 'GB', 'British English', 'United Kingdom', 'd/m/Y'),
    ],
    treatments: [
      { id: 1, valence: 'Rabies', speciesId: 2, type: 0, acronym: 'RAB' },
      { id: 2, valence: 'Distemper', speciesId: 2, type: 0, acronym: 'DHP' },
    ],
    appointmentRequestCauses: rows(['Check-up', 'Vaccination'], 'label'),
    rewards: [
      { id: 1, code: 'first-walk', taskCode: 'WORKOUT', count: 1, type: 2, reachPoints: 10 },
      { id: 2, code: 'walk-10', taskCode: 'WORKOUT', count: 10, type: 1, reachPoints: 100 },
    ],
  };
}

/**
 * One constant object serves each request. The two kickbox lists share no code: a verdict stands
 * either among the allowed ones or beside the message that explains it, and a new verdict should
 * keep to one of them.
 */
export const REMOTE_SETTINGS: Json = {
  success: true,
  token: '',
  currentLang: 'us',
  // Keyed by the app's verdicts: "role_email", "disposable_email" or the service's reason.
  kickboxAllowedResponses: [
    'accepted_email',
    'low_deliverability',
    'unavailable_smtp',
    'timeout',
    'no_connect',
  ],
  kickboxResponses: [
    { type: 'role_email', message: 'Please use your personal e-mail address, not a shared one.' },
    { type: 'disposable_email', message: 'Please use a permanent e-mail address.' },
    { type: 'invalid_domain', message: 'This e-mail domain does not exist.' },
    { type: 'rejected_email', message: 'This e-mail address does not seem to exist.' },
  ],
  teamCategories: [
    { id: 1, name: 'Friends' },
    { id: 2, name: 'Neighbourhood' },
    { id: 3, name: 'Work' },
  ],
  deleteAccountPageContent: '<p>Deleting your account removes your walks and dogs for good.</p>',
  messageIfWorkoutPointsEarned: 'Watch a short video to earn extra points for your charity!',
  messageIfWorkoutPointsNotEarned: 'Watch a short video to still earn points for your charity!',
  showInstantAdAfterWorkout: false,
  showRewardAdAfterWorkout: false,
  groupLocationFieldGuide: 'Where does your group usually walk?',
  searchGroupMapScreenGuide: 'Move the map to find groups near you.',
  groupCategoriesToGrayOut: [],
  groupTypeToGrayOut: [],
};

/**
 * Both routes are registered with `route`, not `signedIn`, and their handlers read no user.
 */
export const referenceRoutes: ApiRoute[] = [
  route('References/all', (ctx) => ok(ctx, referenceDocument(ctx.fields.get('countryShortLabel') ?? 'us'))),
  route('References/open-app-settings', (ctx) => ok(ctx, REMOTE_SETTINGS)),
];
