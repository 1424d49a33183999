import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import { OwnerTools } from './owner-tools';

const LINK = 'https://links.ambleon.app/?linkType=verify-email&code=1';
const opened = () => appNavigator().routes.filter((r) => r !== '/');

describe('account links open their landing page by sign-in state', () => {
  // The page loads with its first use; load it once here so the cases only wait for the push.
  beforeAll(() => import('../ui/templates/dynamiclink/dynamic-link-landing-page'), 60_000);
  beforeEach(() => resetAppNavigator());

  it.each([
    ['a verification link signed out', false, 'verify', ['DynamicLinkLandingPage']],
    ['a verification link signed in', true, 'verify', []],
    ['a changed-address link signed in', true, 'changed', ['DynamicLinkLandingPage']],
    ['a changed-address link signed out', false, 'changed', []],
  ])('%s', async (_, signedIn, kind, expected) => {
    const services = installPlatform(memoryPlatform());
    // The token lives in the secure store, never in the plain preferences.
    if (signedIn) await services.secure.set('token', 'abc');
    else await services.prefs.setString('token', 'stale');
    const owner = new OwnerTools();
    if (kind === 'verify') owner.processDynamicLinkData('verify-email', LINK);
    else owner.processChangedEmailDynamicLinkData('verify-changed-email', LINK);
    await expect.poll(opened, { timeout: 3000 }).toEqual(expected);
    await new Promise((r) => setTimeout(r, 50));
    expect(opened()).toEqual(expected);
  });
});
