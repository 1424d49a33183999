/*
 * Drives the three account form controllers with faked requests and checks what they send, what
 * they refuse and what they leave alone. Each test starts on an in-memory platform with a reset
 * registry and a signed-in owner, and the controllers take their starting values from that
 * session. The `opened` helpers build a controller around spies, and their flag decides whether
 * the faked answer counts as a success. The tests type through the setters, submit, then look at
 * the spies and the state left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { answer, signInWith } from '../home/test-session';
import { ChangeEmailController } from './change-email-controller';
import { ChangePasswordController } from './change-password-controller';
import { EditAccountController } from './edit-account-controller';

/**
 * The change-email and change-password controllers only hand the context on to the request, so an
 * empty object is enough.
 */
const ctx = {};

beforeEach(() => {
  installPlatform(memoryPlatform());
  Registry.reset();
  signInWith({ email: 'dana@example.com', firstName: 'Dana', lastName: 'Reyes' });
});

describe('ChangeEmailController', () => {
  // Goes through `register` and not the constructor: `email` starts empty and gets the session
  // address only in `onInit`, so the first test also shows that registering leads to that call.
  function opened(success = true) {
    const changeEmailRequest = vi.fn(async () => answer({}, success));
    const showPending = vi.fn();
    const c = ChangeEmailController.register({ changeEmailRequest, showPending });
    return { c, changeEmailRequest, showPending };
  }

  it('starts empty with the session address, password hidden; each opening starts afresh', () => {
    const { c } = opened();
    expect([c.email, c.newEmailController.text, c.hidePassword]).toEqual(['dana@example.com', '', true]);
    c.setNewEmail('x@y.z');
    c.togglePasswordVisibility();
    expect(c.hidePassword).toBe(false);
    expect(opened().c.newEmailController.text).toBe('');
  });

  // One input is wrong in each row and the other is valid. Six blanks are long enough for the
  // length rule and fail only because the trimmed text is empty.
  it.each([
    ['an address without the at sign', 'dana.example.com', 'secret1', 'email'],
    ['a 5-character password', 'new@example.com', 'abcde', 'password'],
    ['a blank password', 'new@example.com', '      ', 'password'],
  ])('refuses %s without a request', async (_name, email, password, field) => {
    const { c, changeEmailRequest } = opened();
    c.setNewEmail(email);
    c.setPassword(password);
    await c.changeEmail(ctx);
    expect(field === 'email' ? c.emailError : c.passwordError).toBeTruthy();
    expect(changeEmailRequest).not.toHaveBeenCalled();
  });

  it('shows the e-mail message while typed once touched; an untouched form shows none', () => {
    const { c } = opened();
    // Empty text would fail the address rule, but the getter holds the message back until
    // `setNewEmail` or a submit marks the field as touched.
    expect(c.emailError).toBeUndefined();
    c.setNewEmail('dana');
    expect(c.emailError).toBeTruthy();
    c.setNewEmail('dana@new.com');
    expect(c.emailError).toBeUndefined();
  });

  it('sends address and password; success goes to the pending page with both addresses, session unchanged', async () => {
    const { c, changeEmailRequest, showPending } = opened();
    c.setNewEmail('dana@new.com');
    c.setPassword('secret1');
    await c.changeEmail(ctx);
    expect(changeEmailRequest).toHaveBeenCalledWith(ctx, 'dana@new.com', 'secret1');
    // The new address comes first and the old one second; both are strings, so swapping them would
    // still compile.
    expect(showPending).toHaveBeenCalledWith('dana@new.com', 'dana@example.com');
    expect(Data.instance.get().owner.email).toBe('dana@example.com');
  });

  it('a refused request keeps the page and its inputs', async () => {
    const { c, showPending } = opened(false);
    c.setNewEmail('dana@new.com');
    c.setPassword('wrong12');
    await c.changeEmail(ctx);
    expect(showPending).not.toHaveBeenCalled();
    expect(c.newEmailController.text).toBe('dana@new.com');
  });
});

describe('ChangePasswordController', () => {
  function opened(success = true) {
    const changePasswordRequest = vi.fn(async () => answer({}, success));
    const saved = vi.fn();
    return {
      c: new ChangePasswordController({ changePasswordRequest, saved }),
      changePasswordRequest,
      saved,
    };
  }

  // Lengths count the text as typed: "a b  c" has three letters and three blanks, which makes six,
  // and it passes. In the third row both texts are valid alone and only the comparison stops them.
  it.each([
    ['six blanks', '      ', '      ', false],
    ['five characters', 'abcde', 'abcde', false],
    ['a different confirmation', 'secret1', 'secret2', false],
    ['six characters with inner blanks', 'a b  c', 'a b  c', true],
  ])('%s: sent %s', async (_name, password, confirmation, sent) => {
    const { c, changePasswordRequest, saved } = opened();
    c.setPassword(password);
    c.setConfirmation(confirmation);
    await c.changePassword(ctx);
    expect(changePasswordRequest).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The password must arrive untrimmed, with its inner blanks.
    if (sent) expect(changePasswordRequest).toHaveBeenCalledWith(ctx, password);
    expect(saved).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('names the match failure on the confirmation', async () => {
    const { c } = opened();
    c.setPassword('secret1');
    c.setConfirmation('secret2');
    await c.changePassword(ctx);
    // "secret1" satisfies the password rule, so the mismatch may be reported on the confirmation
    // field only.
    expect(c.passwordError).toBeUndefined();
    expect(c.confirmationError).toMatch(/match/i);
  });

  it('a refused change keeps the page', async () => {
    const { c, saved } = opened(false);
    c.setPassword('secret1');
    c.setConfirmation('secret1');
    await c.changePassword(ctx);
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('EditAccountController', () => {
  function opened(success = true) {
    const updateUser = vi.fn(async () => answer({}, success));
    const invalid = vi.fn();
    const saved = vi.fn();
    // The controller edits this copy. Handing it the session's own owner would make the "Dana"
    // check below fail as soon as a name is written.
    const owner = Data.instance.get().owner.copy();
    return {
      c: new EditAccountController(owner, { updateUser, invalid, saved }),
      owner,
      updateUser,
      invalid,
      saved,
    };
  }

  it('drops digits and other signs as typed and caps the length', () => {
    const { c } = opened();
    // The setter returns the filtered text: the "2" goes, while the hyphen, blank and full stop
    // stay. A name of 300 letters is cut to 256.
    expect(c.setFirstName('Mary-Jo 2nd.')).toBe('Mary-Jo nd.');
    expect(c.setLastName('x'.repeat(300))).toHaveLength(256);
  });

  it('a cleared first name shows its message and the general one; nothing is sent', async () => {
    const { c, updateUser, invalid } = opened();
    c.setFirstName('   ');
    // Typing blanks alone raises no message yet; it appears with the submit.
    expect(c.firstNameError).toBeUndefined();
    await c.submit(ctx);
    expect(c.firstNameError).toBeTruthy();
    expect(c.lastNameError).toBeUndefined();
    expect(invalid).toHaveBeenCalledTimes(1);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('sends the trimmed names on the copy; the session owner stays until the server answers', async () => {
    const { c, owner, updateUser, saved } = opened();
    c.setFirstName(' Dee ');
    await c.submit(ctx);
    expect(updateUser).toHaveBeenCalledWith(ctx, owner);
    // The spy holds a reference to the owner and not a snapshot, so the trimmed name is checked on
    // the copy itself.
    expect(owner.firstName).toBe('Dee');
    expect(Data.instance.get().owner.firstName).toBe('Dana');
    expect(saved).toHaveBeenCalledTimes(1);
  });

  it('a refused update enables the button again', async () => {
    const { c, saved } = opened(false);
    await c.submit(ctx);
    expect(c.submitting).toBe(false);
    expect(saved).not.toHaveBeenCalled();
  });
});
