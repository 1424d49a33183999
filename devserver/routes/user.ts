// Account routes "User/…": sign-in (e-mail and social), registration, profile
// update, logout, the password and e-mail flows and two small reads.

import { randomInt } from 'node:crypto';
import { homeSummary, sessionDocument } from '../documents';
import { storePicture } from './pictures';
import {
  type ApiContext,
  type ApiRoute,
  newToken,
  ok,
  refuse,
  route,
  signedIn,
  userByEmail,
} from '../envelope';
import {
  type DevData,
  type DevUser,
  type Json,
  newOwner,
  newUser,
  passwordMatches,
  serverDateTime,
  setPassword,
} from '../seed';

/**
 * Answers carry these keys, not sentences. A new key needs its entry in `MESSAGE_TEXTS` as well;
 * that record is typed by plain strings, so the type check does not report a missing one.
 */
export const Messages = {
  loginFailed: 'APPLICATION_MOBILE_MESSAGE_LOGIN_FAILED',
  notVerified: 'APPLICATION_MOBILE_MESSAGE_EMAIL_NOT_VERIFIED',
  emailTaken: 'APPLICATION_MOBILE_MESSAGE_EMAIL_ALREADY_USED',
  formInvalid: 'APPLICATION_MOBILE_MESSAGE_INVALID_FORM',
  passwordTooShort: 'APPLICATION_MOBILE_MESSAGE_PASSWORD_TOO_SHORT',
  passwordsDiffer: 'APPLICATION_MOBILE_MESSAGE_PASSWORDS_DIFFER',
  wrongPassword: 'APPLICATION_MOBILE_MESSAGE_WRONG_PASSWORD',
  linkExpired: 'APPLICATION_MOBILE_MESSAGE_LINK_EXPIRED',
  socialRefused: 'APPLICATION_MOBILE_MESSAGE_SOCIAL_LOGIN_FAILED',
} as const;

/** Their English texts, served with the reference document. */
export const MESSAGE_TEXTS: Record<string, string> = {
  [Messages.loginFailed]: 'The e-mail address or the password is not correct.',
  [Messages.notVerified]: 'Please verify your e-mail address first.',
  [Messages.emailTaken]: 'An account already exists for this e-mail address.',
  [Messages.formInvalid]: 'Please check the form.',
  [Messages.passwordTooShort]: 'The password needs at least 6 characters.',
  [Messages.passwordsDiffer]: 'The passwords do not match.',
  [Messages.wrongPassword]: 'The password is not correct.',
  [Messages.linkExpired]: 'This link has expired.',
  [Messages.socialRefused]: 'The sign-in could not be completed.',
};

/**
 * Unlike the `Messages` values this is the sentence itself, sent in the `messages` field of a
 * successful registration.
 */
export const REGISTERED_TEXT = 'Your account is ready. Check your e-mail to verify your address.';

/**
 * One day, 86,400,000 ms.
 */
const CODE_LIFETIME_MS = 24 * 3_600_000;

/**
 * Stores a fresh code for an address and link type in place of the one they had, so an older link
 * stops working while codes of other types stay valid. For a change of address, `email` is the
 * current address and `newEmail` the wanted one, kept with the code for `changeEmail` to compare.
 */
export function issueCode(data: DevData, email: string, linkType: string, newEmail?: string): string {
  // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits without
  // padding.
  const code = String(randomInt(100_000, 1_000_000));
  data.codes = data.codes.filter((c) => !(c.email === email && c.linkType === linkType));
  data.codes.push({ email, code, linkType, newEmail, expiresAt: Date.now() + CODE_LIFETIME_MS });
  // Vitest sets this variable, which keeps the links out of the test output.
  if (process.env.VITEST === undefined)
    console.log(`[outbox] ${outboxLink(email, code, linkType, newEmail)}`);
  return code;
}

// The stand-in sends no e-mail: it prints the link the message would carry,
// for `window.__ambleonOutside.openLink(…)` in a development build.
function outboxLink(email: string, code: string, linkType: string, newEmail?: string): string {
  const domain = process.env.VITE_LINK_DOMAIN || 'links.ambleon.app';
  const query = new URLSearchParams({ linkType, code });
  // A change of address needs both addresses in its link; the other link types carry one.
  if (newEmail === undefined) query.set('email', email);
  else {
    query.set('old_email', email);
    query.set('new_email', newEmail);
  }
  return `https://${domain}/?${query}`;
}

/**
 * Looks a code up without using it. The address is compared without regard to case or outer
 * spaces, the code exactly. With no `linkType` a code of any type fits. Expired codes are passed
 * over here but stay in the list until they are replaced.
 */
function findCode(data: DevData, email: string, code: string, linkType?: string) {
  const wanted = email.trim().toLowerCase();
  return data.codes.find(
    (c) =>
      c.email.toLowerCase() === wanted &&
      c.code === code &&
      (linkType === undefined || c.linkType === linkType) &&
      c.expiresAt > Date.now(),
  );
}

/**
 * Finds a code and removes it, so it works once: a second use of the same link finds nothing. When
 * nothing fits, the list is left as it was.
 */
function takeCode(data: DevData, email: string, code: string, linkType: string) {
  const found = findCode(data, email, code, linkType);
  if (found) data.codes = data.codes.filter((c) => c !== found);
  return found;
}

const intOrNull = (text: string | undefined): number | null => {
  // `Number('')` is 0, so blank text has to be caught first or an empty field would be stored as
  // zero. '12' gives 12, while '1.5' and 'abc' give null.
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
};

/**
 * Like `intOrNull`, but fractions pass: '12.5' gives 12.5. Text that is not a finite number gives
 * null.
 */
const realOrNull = (text: string | undefined): number | null => {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

const textOrNull = (text: string | undefined): string | null =>
  text === undefined || text === '' ? null : text;

/** A sign-in: a new token with "refresh", else the user's current one. */
function signIn(ctx: ApiContext, user: DevUser): Response {
  const refresh = ctx.fields.flag('refresh');
  // With "refresh" no session is looked up, so a new token is made. Without it the first valid
  // session of the user is reused, and a user who has none still gets a new one.
  const current = refresh
    ? undefined
    : ctx.data.sessions.find((s) => s.userId === user.owner.id && s.state === 'valid');
  const session = current ?? newToken(ctx.data, user.owner.id);
  // `Response.json` writes the body at this point, so the date set below cannot reach this answer.
  // Building the answer after that line would give the first sign-in a date.
  const answer = Response.json(sessionDocument(user, session.token));
  // Like the real server: the first sign-in's answer has no date yet, later ones do.
  if (!user.owner.firstLoginDate) user.owner.firstLoginDate = serverDateTime(new Date());
  return answer;
}

function login(ctx: ApiContext): Response {
  const email = ctx.fields.get('email') ?? '';
  const password = ctx.fields.get('password') ?? '';
  const user = userByEmail(ctx.data, email);
  // An unknown address and a wrong password get the same message. The verified check comes after,
  // so only a caller with the right password learns that the address is unverified.
  if (!user || !passwordMatches(user, password)) return refuse(ctx, Messages.loginFailed);
  if (!user.verified) return refuse(ctx, Messages.notVerified, { errorCode: 'ERROR_EMAIL_NOT_VERIFIED' });
  return signIn(ctx, user);
}

/** The register fields of an owner (`firstName`, `email`, `countryId`…). */
function ownerFields(ctx: ApiContext): Json {
  const f = ctx.fields;
  const fields: Json = {};
  for (const key of ['firstName', 'lastName', 'phone', 'address', 'zipCode', 'city']) {
    if (f.has(key)) fields[key] = f.get(key) ?? '';
  }
  // A number that is missing or not whole is left out of the result, not set to null.
  for (const key of ['langId', 'countryId']) {
    const n = intOrNull(f.get(key));
    if (n !== null) fields[key] = n;
  }
  const length = intOrNull(f.get('unitLengthId'));
  const weight = intOrNull(f.get('unitWeightId'));
  // Units are written in any case; without a readable choice both are 2, which the reference
  // tables list as mile and pound.
  fields.units = { unitLengthId: length ?? 2, unitWeightId: weight ?? 2 };
  return fields;
}

/**
 * Makes the handler for one provider, whose name forms the field names: 'google' reads
 * `googleAccessToken` and stores `googleUserId`. An account with the same address is reused, so
 * several providers and a password can lead to one user; otherwise the account is created on the
 * spot.
 */
function socialConnect(provider: 'facebook' | 'google' | 'apple'): (ctx: ApiContext) => Response {
  return (ctx) => {
    const token = ctx.fields.get(`${provider}AccessToken`) ?? '';
    const email = (ctx.fields.get('email') ?? '').trim();
    if (!token || !email) return refuse(ctx, Messages.socialRefused);
    const idKey = `${provider}UserId`;
    const providerId = textOrNull(ctx.fields.get(idKey)) ?? `${provider}-${email.toLowerCase()}`;
    let user = userByEmail(ctx.data, email);
    if (!user) {
      // `ownerFields` does not read the address, so it is added here in trimmed form. `nextId` is
      // one counter shared with the pictures, so each use must advance it.
      user = newUser(newOwner(ctx.data.nextId++, { ...ownerFields(ctx), email }), true);
      ctx.data.users.push(user);
    }
    user.owner[idKey] = providerId;
    // The provider has checked the address.
    user.verified = true;
    return signIn(ctx, user);
  };
}

/**
 * The checks run before anything is stored, so a refused form leaves no account and uses up no id.
 * The new user starts unverified, and `login` turns it away until `emailVerification` has taken
 * the code issued here.
 */
function register(ctx: ApiContext): Response {
  const email = (ctx.fields.get('email') ?? '').trim();
  const password = ctx.fields.get('password') ?? '';
  if (!email.includes('@')) return refuse(ctx, Messages.formInvalid);
  if (password.length < 6) return refuse(ctx, Messages.passwordTooShort);
  if (userByEmail(ctx.data, email)) return refuse(ctx, Messages.emailTaken);
  const user = newUser(newOwner(ctx.data.nextId++, { ...ownerFields(ctx), email }), false);
  setPassword(user, password);
  ctx.data.users.push(user);
  issueCode(ctx.data, email, 'verify-email');
  return ok(ctx, { messages: REGISTERED_TEXT });
}

/** The profile update form (`user[firstName]`, `shelterId`, the goals…). */
async function update(ctx: ApiContext & { user: DevUser }): Promise<Response> {
  const f = ctx.fields;
  // This is the stored record, not a copy: each assignment below is the save. A field that was not
  // sent is left alone, so the app can send just the part that changed.
  const owner = ctx.user.owner;
  const text = (field: string, key: string) => {
    if (f.has(field)) owner[key] = f.get(field) ?? '';
  };
  // A field that was sent but is blank or not a whole number clears the stored value to null.
  const int = (field: string, key: string) => {
    if (f.has(field)) owner[key] = intOrNull(f.get(field));
  };
  const real = (field: string, key: string) => {
    if (f.has(field)) owner[key] = realOrNull(f.get(field));
  };
  text('user[firstName]', 'firstName');
  text('user[lastName]', 'lastName');
  for (const key of ['phone', 'phone2', 'address', 'zipCode', 'city', 'screen']) text(key, key);
  // An unreadable country keeps the old one, whereas an unreadable language on the next line
  // becomes null.
  if (f.has('user[country]')) owner.countryId = intOrNull(f.get('user[country]')) ?? owner.countryId;
  if (f.has('user[lang]')) owner.langId = intOrNull(f.get('user[lang]'));
  // Units are never cleared; unreadable text puts them back to 2.
  if (f.has('user[unitLength]')) owner.units.unitLengthId = intOrNull(f.get('user[unitLength]')) ?? 2;
  if (f.has('user[unitWeight]')) owner.units.unitWeightId = intOrNull(f.get('user[unitWeight]')) ?? 2;
  if (f.has('contacts')) owner.contacts = textOrNull(f.get('contacts'));
  if (f.has('captainvetToken')) owner.captainvetToken = textOrNull(f.get('captainvetToken'));
  int('favoriteClinicId', 'favoriteClinicId');
  int('weeklyWalkingGoal', 'weeklyWalkingGoal');
  int('publicAvatar', 'publicAvatarId');
  int('dailyWalkingGoalWalks', 'dailyWalkingGoalWalks');
  if (f.has('dailyWalkingGoalDistance'))
    owner.dailyWalkingGoalDistance = intOrNull(f.get('dailyWalkingGoalDistance')) ?? 0;
  int('weeklyWalkingGoalWalks', 'weeklyWalkingGoalWalks');
  real('weeklyWalkingGoalDistance', 'weeklyWalkingGoalDistance');
  real('lastKnownLatitude', 'lastKnownLatitude');
  real('lastKnownLongitude', 'lastKnownLongitude');
  // An empty date is ignored, so the form cannot clear one that `signIn` recorded.
  if (f.has('firstLoginDate') && f.get('firstLoginDate')) owner.firstLoginDate = f.get('firstLoginDate');
  if (f.has('shelterId')) {
    const id = intOrNull(f.get('shelterId'));
    // A blank or unknown id ends with no shelter. A known one is copied, so that setting a
    // property on the owner's shelter does not alter the shared list.
    const shelter = id === null ? undefined : ctx.data.shelters.find((s) => s.id === id);
    owner.shelter = shelter ? { ...shelter } : null;
  }
  const image = f.file('image');
  if (image) {
    // The id comes first because the picture's name is made from it. A fresh id for each upload
    // also gives a new address, so the previous picture is not shown from a cache.
    owner.imageId = ctx.data.nextId++;
    // Kept and served, so the new avatar shows at once.
    owner.imageUrl = await storePicture(ctx.origin, owner.imageId, image);
  }
  return ok(ctx, { owner });
}

function logout(ctx: ApiContext): Response {
  // Only the session that sent the request is dropped; other entries in the list stay.
  ctx.data.sessions = ctx.data.sessions.filter((s) => s !== ctx.session);
  return ok(ctx, { token: '' });
}

function forgotPassword(ctx: ApiContext): Response {
  const email = (ctx.fields.get('email') ?? '').trim();
  // The same answer for unknown addresses: the route must not tell who has an account.
  if (userByEmail(ctx.data, email)) issueCode(ctx.data, email, 'forgot-password');
  // The attempt is counted for unknown addresses too, otherwise the missing count would give away
  // what the equal answer hides.
  return ok(ctx, { resendLinkValidation: resendLinkValidation(ctx.data, email, 'forgot-password') });
}

function resetPassword(ctx: ApiContext): Response {
  const f = ctx.fields;
  const email = (f.get('email') ?? '').trim();
  const password = f.get('password') ?? '';
  // Both password checks come before `takeCode`, which uses the code up. A mistyped password thus
  // leaves the link usable for another try.
  if (password !== (f.get('cpassword') ?? '')) return refuse(ctx, Messages.passwordsDiffer);
  if (password.length < 6) return refuse(ctx, Messages.passwordTooShort);
  const user = userByEmail(ctx.data, email);
  // The code is taken only when the account exists, and both failures give the same message.
  if (!user || !takeCode(ctx.data, email, f.get('code') ?? '', 'forgot-password')) {
    return refuse(ctx, Messages.linkExpired);
  }
  setPassword(user, password);
  return ok(ctx);
}

function initializeLegacyPassword(ctx: ApiContext): Response {
  const f = ctx.fields;
  const user = userByEmail(ctx.data, f.get('email') ?? '');
  const password = f.get('password') ?? '';
  // An account without an `objectId` is turned away first; otherwise a request that also lacks one
  // could compare as equal.
  if (!user?.owner.objectId || user.owner.objectId !== f.get('objectId')) {
    return refuse(ctx, Messages.formInvalid);
  }
  if (password.length < 6) return refuse(ctx, Messages.passwordTooShort);
  setPassword(user, password);
  user.verified = true;
  return ok(ctx);
}

function changePassword(ctx: ApiContext & { user: DevUser }): Response {
  const password = ctx.fields.get('newPassword') ?? '';
  if (password.length < 6) return refuse(ctx, Messages.passwordTooShort);
  setPassword(ctx.user, password);
  return ok(ctx);
}

/**
 * Only asks for the change: the owner keeps the old address until `changeEmail` receives the code.
 * The password is checked before the new address is looked up, so a wrong one does not reveal
 * whether that address has an account.
 */
function changeEmailRequest(ctx: ApiContext & { user: DevUser }): Response {
  const f = ctx.fields;
  const newEmail = (f.get('newEmail') ?? '').trim();
  if (!newEmail.includes('@')) return refuse(ctx, Messages.formInvalid);
  if (!passwordMatches(ctx.user, f.get('password') ?? '')) return refuse(ctx, Messages.wrongPassword);
  if (userByEmail(ctx.data, newEmail)) return refuse(ctx, Messages.emailTaken);
  issueCode(ctx.data, ctx.user.owner.email, 'verify-changed-email', newEmail);
  return ok(ctx);
}

/** Links one address may ask for, per link type, before resends stop. */
export const LINK_ATTEMPTS_ALLOWED = 3;

/**
 * Counts the current request, then says whether another may follow. With a limit of 3, the first
 * and second requests answer true and the third false. The count is kept per link type and
 * lower-cased address, so a different spelling of the same address does not start over.
 */
function resendLinkValidation(data: DevData, email: string, linkType: string): Json {
  data.linkAttempts ??= {};
  const key = `${linkType}:${email.toLowerCase()}`;
  const attempts = (data.linkAttempts[key] ?? 0) + 1;
  data.linkAttempts[key] = attempts;
  return { attempts, isAllowedForNextAttempt: attempts < LINK_ATTEMPTS_ALLOWED };
}

function resendLink(ctx: ApiContext): Response {
  const email = (ctx.fields.get('email') ?? '').trim();
  const linkType = ctx.fields.get('linkType') ?? '';
  // An unknown address or a blank link type issues no code, yet is counted and gets an answer of
  // the same shape.
  if (userByEmail(ctx.data, email) && linkType) issueCode(ctx.data, email, linkType);
  return ok(ctx, { resendLinkValidation: resendLinkValidation(ctx.data, email, linkType) });
}

function resendChangeEmailLink(ctx: ApiContext & { user: DevUser }): Response {
  const newEmail = (ctx.fields.get('newEmail') ?? '').trim();
  if (!newEmail.includes('@')) return refuse(ctx, Messages.formInvalid);
  // Replaces the pending change code, so only the link sent last will work.
  issueCode(ctx.data, ctx.user.owner.email, 'verify-changed-email', newEmail);
  return ok(ctx);
}

function emailVerification(ctx: ApiContext): Response {
  const email = ctx.fields.get('email') ?? '';
  const user = userByEmail(ctx.data, email);
  // The code is used up here, so following the link a second time answers that it has expired.
  if (!user || !takeCode(ctx.data, email, ctx.fields.get('code') ?? '', 'verify-email')) {
    return refuse(ctx, Messages.linkExpired);
  }
  user.verified = true;
  return ok(ctx);
}

function changeEmail(ctx: ApiContext & { user: DevUser }): Response {
  const f = ctx.fields;
  const oldEmail = f.get('oldEmail') ?? '';
  const newEmail = (f.get('newEmail') ?? '').trim();
  // The code is taken before the addresses are compared, so a form that fails a later check needs
  // a new code.
  const code = takeCode(ctx.data, oldEmail, f.get('code') ?? '', 'verify-changed-email');
  if (!code || code.newEmail?.toLowerCase() !== newEmail.toLowerCase())
    return refuse(ctx, Messages.linkExpired);
  // The old address must be the signed-in user's own, otherwise a code issued to one account could
  // change the address of another.
  if (String(ctx.user.owner.email).toLowerCase() !== oldEmail.trim().toLowerCase()) {
    return refuse(ctx, Messages.formInvalid);
  }
  // Sessions refer to the owner's id and not to the address, so the user stays signed in.
  ctx.user.owner.email = newEmail;
  return ok(ctx);
}

/**
 * Checks a code without spending it, since `findCode` leaves the list alone: the same code can
 * still be used by `resetPassword` or `changeEmail` afterwards. A type given here overrides the
 * form's; with neither, a code of any type passes.
 */
function codeVerification(linkType?: string) {
  return (ctx: ApiContext): Response => {
    const f = ctx.fields;
    const found = findCode(
      ctx.data,
      f.get('email') ?? '',
      f.get('code') ?? '',
      linkType ?? f.get('linkType'),
    );
    return found ? ok(ctx) : refuse(ctx, Messages.linkExpired);
  };
}

/**
 * Handlers that read `ctx.user` must be registered with `signedIn`. The sign-in, registration and
 * reset routes use `route`, because their callers have no session yet. `codeVerification` appears
 * twice: open, with the type taken from the form, and signed in, fixed to the change of address.
 */
export const userRoutes: ApiRoute[] = [
  route('User/login', login),
  route('User/facebookConnect', socialConnect('facebook')),
  route('User/googleConnect', socialConnect('google')),
  route('User/appleConnect', socialConnect('apple')),
  route('User/register', register),
  route('User/forgot-password', forgotPassword),
  route('User/reset-password', resetPassword),
  route('User/initializeQmUserPassword', initializeLegacyPassword),
  route('User/resend-link', resendLink),
  route('User/email-verification', emailVerification),
  route('User/code-verification', codeVerification()),
  signedIn('User/update', update),
  signedIn('User/logout', logout),
  signedIn('User/home-screen-summary', (ctx) => ok(ctx, homeSummary(ctx.user))),
  signedIn('User/whats-new', (ctx) => ok(ctx, { lastSponsoredGroupCreationTime: null })),
  signedIn('User/changePassword', changePassword),
  signedIn('User/change-email-request', changeEmailRequest),
  signedIn('User/resend-link-change-email', resendChangeEmailLink),
  signedIn('User/change-email', changeEmail),
  signedIn('User/change-email-code-verification', codeVerification('verify-changed-email')),
];
