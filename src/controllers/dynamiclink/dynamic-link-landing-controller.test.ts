/*
 * Runs the landing controller against the kit's server and checks which view a link ends in. A
 * case gets a code, builds the link through landing(), awaits start and then compares the view,
 * the routes the server received and the pairs handed to the reset page. The API owner is the real
 * one and only the step to the reset page is replaced by a recorder. The kit is shared by the
 * cases and hooks itself into their set-up and tear-down.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VoApiOwner } from '../../api/vo-api-owner';
import { standInKit } from '../../api/vo-api-test-kit';
import { issueCode } from '../../../devserver/routes/user';
import { DynamicLinkLandingController, type LandingRoad } from './dynamic-link-landing-controller';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const DEMO = 'demo@ambleon.app';

/**
 * The link type goes both into the URL and to the constructor, but the controller branches on the
 * constructor argument and reads only the other values from the URL.
 */
function landing(linkType: string, query: Record<string, string>) {
  const resets: string[][] = [];
  const road: LandingRoad = {
    api: () => new VoApiOwner(),
    toResetPassword: (email, code) => resets.push([email, code]),
  };
  const url = `https://links.ambleon.app/?${new URLSearchParams({ linkType, ...query })}`;
  return { controller: new DynamicLinkLandingController(linkType, url, road), resets };
}

/**
 * Issues the code directly in the data of the kit's server, for the demo account, so no request
 * for it shows up in kit.routes().
 */
const code = (linkType: string, newEmail?: string) =>
  issueCode(kit.standIn.store.state.data, DEMO, linkType, newEmail);

describe('account link landing', () => {
  it('a valid verification link confirms the address', async () => {
    const { controller } = landing('verify-email', { code: code('verify-email'), email: DEMO });
    // Left unawaited on purpose: start sets isLoading before its first await, so the loading view
    // can be seen as soon as the call returns.
    const started = controller.start(kit.context);
    expect(controller.view).toBe('loading');
    await started;
    expect(controller.view).toBe('verified');
    expect(kit.routes()).toEqual(['User/code-verification', 'User/email-verification']);
    expect(kit.fields('User/code-verification')).toMatchObject({ email: DEMO, linkType: 'verify-email' });
  });

  it.each([
    ['an expired verification link shows the verification view', 'verify-email', 'verificationExpired'],
    ['an expired reset link shows the reset view', 'forgot-password', 'resetExpired'],
  ])('%s', async (_, linkType, view) => {
    // This code was not issued here, so the check fails and the link type alone picks which
    // expired view appears.
    const { controller, resets } = landing(linkType, { code: '000000', email: DEMO });
    await controller.start(kit.context);
    expect(controller.view).toBe(view);
    expect(resets).toEqual([]);
  });

  it('a valid reset link goes on to the reset page with its address and code', async () => {
    const issued = code('forgot-password');
    const { controller, resets } = landing('forgot-password', { code: issued, email: DEMO });
    await controller.start(kit.context);
    expect(resets).toEqual([[DEMO, issued]]);
    expect(kit.routes()).toEqual(['User/code-verification']);
  });

  it('a link without code or address sends "" and the server decides', async () => {
    const { controller } = landing('verify-email', {});
    await controller.start(kit.context);
    expect(kit.fields('User/code-verification')).toMatchObject({ code: '', email: '' });
    expect(controller.view).toBe('verificationExpired');
  });

  it('a changed address is checked with the old one and confirmed while signed in; a failed confirmation leaves the page empty', async () => {
    await kit.signIn();
    const issued = code('verify-changed-email', 'dana@example.org');
    const { controller } = landing('verify-changed-email', {
      code: issued,
      old_email: DEMO,
      new_email: 'dana@example.org',
    });
    await controller.start(kit.context);
    // Only the first two routes are pinned, check before confirmation; requests that follow them
    // are left open.
    expect(kit.routes().slice(0, 2)).toEqual(['User/change-email-code-verification', 'User/change-email']);
    expect(controller.view).toBe('verified');

    const again = code('verify-changed-email', 'other@example.org');
    const wrong = landing('verify-changed-email', {
      code: again,
      old_email: DEMO,
      new_email: 'dana@example.org',
    });
    await wrong.controller.start(kit.context);
    expect(wrong.controller.view).toBe('empty');
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
  });

  it('starts once however often the page starts', async () => {
    const { controller } = landing('verify-email', { code: '1', email: DEMO });
    // The second call arrives while the first still waits for the server and returns at the
    // started flag, so one check is sent.
    await Promise.all([controller.start(kit.context), controller.start(kit.context)]);
    expect(kit.routes()).toEqual(['User/code-verification']);
  });
});
