/*
 * Fills in RegisterUserController as a user would, submits it against the API test kit and checks
 * what was sent, which page opened and what stayed in the form. filled() supplies the values, so a
 * case overrides just the fields it is about. The reference tables are loaded from the bundled
 * JSON before each case, because the country lookup needs them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '../../api/vo-api-test-kit';
import { KBEmailVerificationResponse } from '../../models/kb-email-verification-response';
import { Ref } from '../../services/ref';
import { Registry } from '../../services/registry';
import { Tools } from '../../tools/tools';
import { RegisterUserController } from './register-user-controller';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });

/**
 * Gives the same accepting answer for whatever address is asked about, so no outcome hangs on a
 * real e-mail check.
 */
const accepting = {
  verifyEmail: async () => KBEmailVerificationResponse.fromJson({ reason: 'accepted_email' }),
};

/**
 * The confirmation falls back to the overridden password before the default. With the password
 * abcde both fields hold abcde, so that case fails on length alone and not on a mismatch as well.
 */
function filled(over: Partial<Record<'email' | 'first' | 'last' | 'password' | 'confirm', string>> = {}) {
  const c = Registry.put(RegisterUserController, () => new RegisterUserController(accepting));
  const opened: string[] = [];
  c.road = { openEmailVerification: (email) => opened.push(email), openSitePage: async () => {} };
  c.setEmail(over.email ?? ' new.walker@example.com');
  c.setFirstName(over.first ?? ' Nia ');
  c.setLastName(over.last ?? 'Ward');
  c.passwordController.setText(over.password ?? 'secret1');
  c.confirmPasswordController.setText(over.confirm ?? over.password ?? 'secret1');
  return { c, opened };
}

describe('registration', () => {
  beforeEach(async () => {
    Tools().homeContext = kit.context;
    await Ref.instance.initFallBackRef(async () => readFileSync('src/assets/json/ref.json', 'utf8'));
  });

  it('a valid form registers the trimmed owner and opens the pending page', async () => {
    const pop = vi.spyOn(Tools(), 'navigatorPop');
    const { c, opened } = filled({ email: 'new.walker@example.com' });
    // The constructor sets no country; the US entry of the loaded tables gives the id 2 expected
    // below.
    c.resolveCountry();
    await c.submitForm(kit.context);
    const f = kit.fields('User/register');
    expect([f.email, f.firstName, f.lastName, f.countryId]).toEqual([
      'new.walker@example.com',
      'Nia',
      'Ward',
      '2',
    ]);
    expect(pop).toHaveBeenCalledOnce();
    expect(opened).toEqual(['new.walker@example.com']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['a short password', { password: 'abcde' }],
    ['a confirmation with a trailing blank', { confirm: 'secret1 ' }],
    ['a blank first name', { first: '   ' }],
    ['an invalid e-mail', { email: 'new.walker@' }],
  ])('%s: the validation message and nothing sent', async (_, over) => {
    const { c, opened } = filled(over);
    await c.submitForm(kit.context);
    expect(kit.requests()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('an unticked terms box disables the button and stops the registration', async () => {
    const { c } = filled({ email: 'x@example.com' });
    c.setAgreementsAccepted(false);
    expect(c.isSubmitDisabled).toBe(true);
    // submitForm checks the terms itself, so calling it past the disabled button still sends
    // nothing.
    await c.submitForm(kit.context);
    expect(kit.requests()).toEqual([]);
  });

  it('a refused registration keeps the values', async () => {
    // The kit refuses this address: the request goes out, but no pending page follows.
    const { c, opened } = filled({ email: 'demo@ambleon.app' });
    await c.submitForm(kit.context);
    expect(kit.routes()).toContain('User/register');
    expect(opened).toEqual([]);
    expect(c.passwordController.text).toBe('secret1');
    expect(kit.snackBar.shown.some((s) => s.showError)).toBe(true);
  });

  it('a taken suggestion becomes the owner e-mail', () => {
    const { c } = filled();
    // Set directly, as if the live check had proposed it; applying it must reach the owner as well
    // as the field.
    c.didYouMeanSuggestion = 'nia@example.com';
    c.applySuggestion();
    expect(c.owner.email).toBe('nia@example.com');
  });
});
