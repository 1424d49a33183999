/*
 * Drives the live e-mail check with fake timers and a scripted verifier, so every wait is counted
 * in exact milliseconds. An edit goes through setEmail, the controller's reactions start the
 * typing window and the debounced check, and the verifier records which addresses were really
 * asked. Answers come at once from a table, or are held back so that a test can settle them in an
 * order of its own. Platform, registry and reference settings are shared globals, so they are set
 * up anew before each test, the settings before a controller is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KBEmailVerificationResponse } from '../../models/kb-email-verification-response';
import { RefSettings } from '../../models/ref-settings';
import { MemoryCrashBackend } from '../../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import {
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  EmailVerificationController,
  type EmailVerifier,
} from './email-verification-controller';
import { RegisterUserController } from './register-user-controller';

/** Answers each address from `answers`; a missing one fails as the service does. */
class FakeVerifier implements EmailVerifier {
  /**
   * Addresses in the order they were sent; the tests read it to prove both that a check ran and
   * that none did.
   */
  asked: string[] = [];
  /**
   * Held requests in the order asked, so index 0 is the oldest; a test settles them by hand.
   */
  pending: {
    email: string;
    resolve: (a: KBEmailVerificationResponse) => void;
    reject: (e: Error) => void;
  }[] = [];
  /**
   * Read at the time of the call, so it must be set before the timer fires. While true, nothing in
   * the answers table is used.
   */
  hold = false;
  constructor(private readonly answers: Record<string, Record<string, unknown>> = {}) {}
  verifyEmail(email: string): Promise<KBEmailVerificationResponse> {
    this.asked.push(email);
    return new Promise((resolve, reject) => {
      if (this.hold) {
        this.pending.push({ email, resolve, reject });
        return;
      }
      const answer = this.answers[email];
      if (answer) resolve(KBEmailVerificationResponse.fromJson(answer));
      else reject(new Error('Failed to verify email'));
    });
  }
}

/**
 * Verdicts in the allowed list give no error. The others show the message of the entry with their
 * type, or the general invalid text when there is no such entry.
 */
const SETTINGS = {
  kickboxAllowedResponses: ['accepted_email', 'low_deliverability'],
  kickboxResponses: [{ type: 'role_email', message: 'Please use a personal address.' }],
};

let crash: MemoryCrashBackend;
// Fake timers come first, so every timer a test starts is under its control. The settings must be
// in Data before controllerWith runs, because the controller's constructor takes its reference
// then and keeps it.
beforeEach(() => {
  vi.useFakeTimers();
  crash = new MemoryCrashBackend();
  installPlatform(memoryPlatform({ crash }));
  Registry.reset();
  Data.resetForTests();
  Data.instance.refSettings = RefSettings.fromJson(SETTINGS);
});
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
});

/**
 * Goes through the registry and not a bare constructor call: the reactions behind the check start
 * in onInit, which no test calls itself.
 */
function controllerWith(verifier: EmailVerifier): EmailVerificationController {
  return Registry.put(EmailVerificationController, () => new EmailVerificationController(verifier));
}

/**
 * Advancing by 0 ms lets settled promises run their follow-up code without using up any of the 700
 * ms.
 */
async function type(c: EmailVerificationController, text: string): Promise<void> {
  c.setEmail(text);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the live check', () => {
  it('one check 700 ms after the last keystroke; the button disabled while typing and checking', async () => {
    const verifier = new FakeVerifier({ 'ann@example.com': { reason: 'accepted_email' } });
    verifier.hold = true;
    const c = controllerWith(verifier);
    // The edits fall at 0, 300, 600, 900 and 1200 ms. The first typing window ends at 700, so at
    // 900 only the invalid text disables the button. The edit at 900 opens a second window until
    // 1600, which covers the last two looks.
    for (const prefix of ['a', 'an', 'ann', 'ann@', 'ann@example.com']) {
      await type(c, prefix);
      await vi.advanceTimersByTimeAsync(300);
      expect(c.isButtonDisabled).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(700);
    expect(verifier.asked).toEqual(['ann@example.com']);
    // The time is now 2200 ms: the check began at 1900, 700 ms after the last edit, and is still
    // held, so the checking flag alone disables the button.
    expect([c.isEmailChecking, c.isTyping, c.isButtonDisabled]).toEqual([true, false, true]);
    verifier.pending[0]!.resolve(KBEmailVerificationResponse.fromJson({ reason: 'accepted_email' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isEmailChecking, c.validationMsg, c.emailErrorText, c.isButtonDisabled]).toEqual([
      false,
      'accepted_email',
      undefined,
      false,
    ]);
  });

  it('steady typing sends nothing until 700 ms after the last key, then one check', async () => {
    const verifier = new FakeVerifier({ 'ann@example.com': { reason: 'accepted_email' } });
    const c = controllerWith(verifier);
    const address = 'ann@example.com';
    // Starting at four characters means each prefix already contains "@". Any check fired too
    // early would therefore reach the verifier and show in asked.
    for (let n = 4; n <= address.length; n++) {
      await type(c, address.slice(0, n));
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(verifier.asked).toEqual([]);
    // 250 ms have passed since the last key, so 449 more makes 699, one short of the delay; the
    // next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(449);
    expect(verifier.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(verifier.asked).toEqual([address]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(verifier.asked).toEqual([address]);
  });

  it('the typing window is not extended by further typing', async () => {
    const c = controllerWith(new FakeVerifier());
    await type(c, 'a');
    await vi.advanceTimersByTimeAsync(500);
    await type(c, 'ab');
    // This is 750 ms after the first edit, whose window closed at 700. Had the edit at 500
    // restarted it, isTyping would hold until 1200.
    await vi.advanceTimersByTimeAsync(250);
    expect(c.isTyping).toBe(false);
  });

  it('an address without "@" is never sent and fails the local test at once', async () => {
    const verifier = new FakeVerifier();
    const c = controllerWith(verifier);
    await type(c, 'a');
    expect(c.emailErrorText).toBe(EMAIL_INVALID);
    // The debounced check does fire in this time, but returns before asking the verifier because
    // the text has no "@".
    await vi.advanceTimersByTimeAsync(2000);
    expect(verifier.asked).toEqual([]);
  });

  // The role flag outranks an allowed reason, so the second row still gets its message. The
  // disposable and refused verdicts are in neither list of SETTINGS and fall back to the general
  // text.
  it.each([
    ['an allowed reason', { reason: 'low_deliverability' }, undefined],
    [
      'a role address with its message',
      { role: true, reason: 'accepted_email' },
      'Please use a personal address.',
    ],
    ['a disposable address without a message', { disposable: true }, EMAIL_INVALID],
    ['a refused reason', { reason: 'rejected_email' }, EMAIL_INVALID],
  ])('%s', async (_, answer, error) => {
    const c = controllerWith(new FakeVerifier({ 'x@example.com': answer }));
    await type(c, 'x@example.com');
    await vi.advanceTimersByTimeAsync(700);
    expect(c.emailErrorText).toBe(error);
  });

  it('before typing no error; an emptied field is required', async () => {
    const c = controllerWith(new FakeVerifier());
    expect(c.emailErrorText).toBeUndefined();
    await type(c, 'a');
    // An empty text counts as required only because the field was edited before; the same empty
    // text gave no error above.
    await type(c, '');
    expect(c.emailErrorText).toBe(EMAIL_REQUIRED);
  });

  it('a suggestion hides the error but keeps the address invalid until taken', async () => {
    const verifier = new FakeVerifier({
      'ann@gmial.com': { reason: 'rejected_email', did_you_mean: 'ann@gmail.com' },
      'ann@gmail.com': { reason: 'accepted_email' },
    });
    const c = controllerWith(verifier);
    await type(c, 'ann@gmial.com');
    await vi.advanceTimersByTimeAsync(700);
    // The suggestion silences the error text, so emailValidate and the button have to test for it
    // separately; otherwise the refused address would pass.
    expect([c.emailErrorText, c.emailValidate(), c.isButtonDisabled]).toEqual([undefined, false, true]);
    c.applySuggestion();
    expect([c.email, c.emailController.text, c.didYouMeanSuggestion]).toEqual([
      'ann@gmail.com',
      'ann@gmail.com',
      '',
    ]);
    // Taking the suggestion changes email, which starts the same 700 ms wait as typing does, so
    // the new address is checked as well.
    await vi.advanceTimersByTimeAsync(700);
    expect(verifier.asked).toEqual(['ann@gmial.com', 'ann@gmail.com']);
    expect(c.emailValidate()).toBe(true);
  });

  it('a late answer for an address no longer typed is dropped', async () => {
    const verifier = new FakeVerifier();
    verifier.hold = true;
    const c = controllerWith(verifier);
    await type(c, 'old@example.com');
    await vi.advanceTimersByTimeAsync(700);
    await type(c, 'new@example.com');
    await vi.advanceTimersByTimeAsync(700);
    // The newer request is answered first. The older answer then arrives for a text that differs
    // from email, and neither its verdict nor its suggestion may replace the newer result.
    verifier.pending[1]!.resolve(KBEmailVerificationResponse.fromJson({ reason: 'accepted_email' }));
    await vi.advanceTimersByTimeAsync(0);
    verifier.pending[0]!.resolve(
      KBEmailVerificationResponse.fromJson({ reason: 'rejected_email', did_you_mean: 'x@y.z' }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect([c.validationMsg, c.didYouMeanSuggestion, c.isEmailChecking]).toEqual([
      'accepted_email',
      '',
      false,
    ]);
  });

  it('a failed check clears the spinner, keeps the local test and reports the error', async () => {
    const c = controllerWith(new FakeVerifier());
    await type(c, 'ann@example');
    await vi.advanceTimersByTimeAsync(700);
    // With no verdict stored, the local pattern decides: this text fails it, while the complete
    // address below passes although its check fails too.
    expect([c.isEmailChecking, c.validationMsg, c.emailErrorText]).toEqual([false, '', EMAIL_INVALID]);
    expect(crash.records.map((r) => r.context)).toEqual(['e-mail check']);
    await type(c, 'ann@example.com');
    await vi.advanceTimersByTimeAsync(700);
    expect([c.emailErrorText, c.isButtonDisabled]).toEqual([undefined, false]);
  });

  it('init resets for a new address', async () => {
    const c = controllerWith(new FakeVerifier({ 'a@b.co': { reason: 'rejected_email' } }));
    await type(c, 'a@b.co');
    await vi.advanceTimersByTimeAsync(700);
    // Clearing the typing flag matters here: with it still set, the emptied field would show the
    // required message.
    c.init();
    expect([
      c.email,
      c.validationMsg,
      c.emailController.text,
      c.isEmailTypingStarted,
      c.emailErrorText,
    ]).toEqual(['', '', '', false, undefined]);
  });

  it('the registry keys by exact class', () => {
    // The sign-up controller is registered first, so a lookup that was not exact could hand it
    // back for the plain class.
    const signUp = RegisterUserController.of();
    const plain = EmailVerificationController.of();
    expect(plain).not.toBe(signUp);
    expect(plain).toBeInstanceOf(EmailVerificationController);
    expect(RegisterUserController.of()).toBe(signUp);
  });
});
