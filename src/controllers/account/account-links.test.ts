import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '../../api/vo-api-test-kit';
import { setClock, systemClock } from '../../ground/clock';
import {
  AMBLEON_EMAIL_KEY,
  AMBLEON_FIRST_NAME_KEY,
  AMBLEON_LAST_NAME_KEY,
  AMBLEON_OBJECT_ID_KEY,
} from '../../services/legacy-app-migration';
import { Tools } from '../../tools/tools';
import { ForgotPasswordController } from './forgot-password-controller';
import { LandingPageController, type LegacyUser } from './landing-page-controller';
import { LinkExpiredController } from './link-expired-controller';
import { EmailVerificationType, PendingVerificationController } from './pending-verification-controller';
import { ResetPasswordController } from './reset-password-controller';

/**
 * Called at module level with the hooks passed in, so whatever the kit registers applies to all
 * the describe blocks below.
 */
const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const DEMO = 'demo@ambleon.app';
/**
 * `URLSearchParams` encodes the address, turning "@" into "%40", so a controller has to decode the
 * query before it sends the e-mail on.
 */
const link = (q: Record<string, string>) => `https://links.ambleon.app/account?${new URLSearchParams(q)}`;

async function code(email: string, linkType: string): Promise<string> {
  const { codes } = await (await fetch(`${kit.standIn.url}/__control/codes?email=${email}`)).json();
  return codes.find((c: { linkType: string }) => c.linkType === linkType).code;
}

describe('pending verification', () => {
  it('resends until the server allows no further attempt', async () => {
    const c = new PendingVerificationController(
      'pending.walker@ambleon.app',
      EmailVerificationType.login,
      undefined,
    );
    expect(c.startsCounting).toBe(false);
    const restart = vi.fn();
    await c.resend(kit.context, restart);
    await c.resend(kit.context, restart);
    // Two resends leave the button usable and the third uses up the attempts. The count-down still
    // restarts that third time, as the mail did go out.
    expect(c.canResend).toBe(true);
    await c.resend(kit.context, restart);
    expect([c.canResend, restart.mock.calls.length]).toEqual([false, 3]);
    expect(kit.fields('User/resend-link')).toMatchObject({ linkType: 'verify-email' });
  });

  // With the route answering 500, the attempt must neither block further resends nor restart the
  // count-down.
  it('a failed resend changes nothing', async () => {
    await kit.control({ failRoutes: { 'User/resend-link': 500 } });
    const c = new PendingVerificationController('x@example.com', EmailVerificationType.signup, undefined);
    const restart = vi.fn();
    await c.resend(kit.context, restart);
    expect([c.canResend, restart.mock.calls.length]).toEqual([true, 0]);
  });

  it('a change of e-mail resends with the old and the new address', async () => {
    await kit.signIn();
    // The third argument is the old address, which this type sends along with the new one on a
    // route of its own.
    const c = new PendingVerificationController('new@example.com', EmailVerificationType.changeEmail, DEMO);
    await c.resend(kit.context, () => {});
    expect(kit.fields('User/resend-link-change-email')).toMatchObject({
      oldEmail: DEMO,
      newEmail: 'new@example.com',
    });
  });
});

describe('forgot password and reset', () => {
  it('sends the trimmed address once; the limit shows only when the count-down ends', async () => {
    const c = new ForgotPasswordController();
    c.setEmail(`  ${DEMO} `);
    await c.send(kit.context);
    // The second `send` must add no request, which is why the route list below holds a single
    // entry.
    await c.send(kit.context);
    expect(kit.routes()).toEqual(['User/forgot-password']);
    expect(kit.fields('User/forgot-password').email).toBe(DEMO);
    expect(c.emailSent).toBe(true);
    const restart = vi.fn();
    await c.resend(kit.context, restart);
    await c.resend(kit.context, restart);
    // After one send and two resends the server allows no more, yet the resend part stays visible
    // until the running count-down ends. Only `onTimerEnd` then hides it.
    expect([c.nextAttemptAllowed, c.showResend]).toEqual([false, true]);
    c.onTimerEnd();
    expect(c.showResend).toBe(false);
  });

  it('an invalid address sends nothing and shows its error', async () => {
    const c = new ForgotPasswordController();
    c.setEmail('demo@');
    await c.send(kit.context);
    expect(kit.requests()).toEqual([]);
    expect(c.emailError).toBeDefined();
  });

  it('a reset link sets the new password; a mismatch sends nothing', async () => {
    const c0 = new ForgotPasswordController();
    c0.setEmail(DEMO);
    await c0.send(kit.context);
    const saved = vi.fn();
    const c = new ResetPasswordController(DEMO, await code(DEMO, 'forgot-password'), saved);
    c.setPassword('fresh-pass');
    // The trailing blank makes the confirmation differ; the comparison does not trim.
    c.setConfirmation('fresh-pass ');
    // Drops the requests recorded so far; otherwise the forgot-password call above would still be
    // in the list that is expected to be empty.
    kit.forget();
    await c.save(kit.context);
    expect(kit.requests()).toEqual([]);
    c.setConfirmation('fresh-pass');
    await c.save(kit.context);
    expect(saved).toHaveBeenCalledOnce();
    // Logging in directly with the new password shows that the server really stored it, which the
    // `saved` callback alone would not prove.
    const form = new FormData();
    form.append('email', DEMO);
    form.append('password', 'fresh-pass');
    const answer = await (
      await fetch(`${kit.standIn.url}/api/v6/mobile/User/login`, { method: 'POST', body: form })
    ).json();
    expect(answer.success).toBe(true);
  });

  it('a refused reset keeps the form', async () => {
    const saved = vi.fn();
    // No reset was requested in this test, so the server refuses the code: the form stays and an
    // error is shown in the snack bar.
    const c = new ResetPasswordController(DEMO, '000000', saved);
    c.setPassword('fresh-pass');
    c.setConfirmation('fresh-pass');
    await c.save(kit.context);
    expect(saved).not.toHaveBeenCalled();
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
  });
});

describe('expired links', () => {
  // The link type in the query goes out as the `linkType` field. The last row has no address in
  // its link, and the resend still goes out with an empty `email` field.
  it.each([
    [
      'verification',
      { linkType: 'verify-email', email: 'a@example.com', code: '1' },
      'User/resend-link',
      { email: 'a@example.com', linkType: 'verify-email' },
    ],
    [
      'reset',
      { linkType: 'forgot-password', email: 'a@example.com', code: '1' },
      'User/resend-link',
      { email: 'a@example.com', linkType: 'forgot-password' },
    ],
    ['reset', { linkType: 'forgot-password', code: '1' }, 'User/resend-link', { email: '' }],
  ] as const)('%s %j resends once', async (kind, query, route, fields) => {
    const c = new LinkExpiredController(link(query), kind);
    await c.resend(kit.context);
    await c.resend(kit.context);
    expect(kit.routes()).toEqual([route]);
    expect(kit.fields(route)).toMatchObject(fields);
    expect(c.resent).toBe(true);
  });

  // Unlike the pending page, where a failed resend leaves the button in place, `resent` is set
  // here whatever the server answers.
  it('the button goes even when the resend failed', async () => {
    await kit.control({ failRoutes: { 'User/resend-link': 500 } });
    const c = new LinkExpiredController(
      link({ linkType: 'verify-email', email: 'a@example.com' }),
      'verification',
    );
    await c.resend(kit.context);
    expect(c.resent).toBe(true);
  });
});

describe('the landing page look for a previous-generation user', () => {
  // Outer hooks run before this one, so the fake timers start after the kit's own set-up for the
  // test, and the clock set here is the one that stays in force.
  beforeEach(() => {
    vi.useFakeTimers();
    setClock(systemClock);
  });
  // Fake timers left on would carry over into whatever runs next and stall its waits.
  afterEach(() => vi.useRealTimers());

  async function store(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) await kit.services.prefs.setString(k, v);
  }

  it('nobody stored: no dialog', async () => {
    const dialog = vi.spyOn(Tools().common, 'showDialogWithLoading');
    const opened: LegacyUser[] = [];
    // No timer is advanced here, so this await can finish only if the check returns before
    // starting its 200 ms wait.
    await new LandingPageController((u) => opened.push(u)).checkIfAmbleonUser();
    expect([dialog.mock.calls.length, opened]).toEqual([0, []]);
  });

  it('the dialog after 200 ms for 1 s, then the set-up page with the stored values; once per page', async () => {
    await store({
      [AMBLEON_EMAIL_KEY]: 'legacy.walker@ambleon.app',
      [AMBLEON_FIRST_NAME_KEY]: 'Oscar',
      [AMBLEON_LAST_NAME_KEY]: 'Lane',
      [AMBLEON_OBJECT_ID_KEY]: 'Qm7f3a9c21',
    });
    const dialog = vi.spyOn(Tools().common, 'showDialogWithLoading').mockResolvedValue();
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => {});
    const opened: LegacyUser[] = [];
    const c = new LandingPageController((u) => opened.push(u));
    // Not awaited yet, because the check cannot finish until the timers are moved on below. The
    // second call on the same controller must show no second dialog and open no second page.
    const done = c.checkIfAmbleonUser();
    void c.checkIfAmbleonUser();
    // The steps sit on both sides of each limit: nothing at 199 ms, the dialog at 200, still open
    // at 1199, closed at 1200, and only then the set-up page.
    await vi.advanceTimersByTimeAsync(199);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(999);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pop).toHaveBeenCalledOnce();
    expect(opened).toEqual([
      { email: 'legacy.walker@ambleon.app', firstName: 'Oscar', lastName: 'Lane', objectId: 'Qm7f3a9c21' },
    ]);
  });

  // The stored e-mail is enough to bring up the dialog, but without the object id the set-up page
  // does not open. The 1200 ms cover the wait of 200 and the second the dialog stays.
  it('an e-mail without an object id: the dialog comes and goes, nothing opens', async () => {
    await store({
      [AMBLEON_EMAIL_KEY]: 'x@example.com',
      [AMBLEON_FIRST_NAME_KEY]: 'X',
      [AMBLEON_LAST_NAME_KEY]: 'Y',
    });
    vi.spyOn(Tools().common, 'showDialogWithLoading').mockResolvedValue();
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => {});
    const opened: LegacyUser[] = [];
    const done = new LandingPageController((u) => opened.push(u)).checkIfAmbleonUser();
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    expect([pop.mock.calls.length, opened]).toEqual([1, []]);
  });
});
