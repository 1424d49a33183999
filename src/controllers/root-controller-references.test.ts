// The start-up's reference requests against the stand-in: a slow answer ends
// at the envelope's reduced time-out and the start goes on to its decision.

import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { VoApiRef } from '../api/vo-api-ref';
import { standInKit } from '../api/vo-api-test-kit';
import { VoBaseApi } from '../api/vo-base-api';
import { Data } from '../services/data';
import { AuthStatus, RootController, type RootServices } from './root-controller';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const reduced = VoBaseApi.timeouts.reduced;

afterEach(() => {
  VoBaseApi.timeouts.reduced = reduced;
});

function services(log: string[]): RootServices {
  const api = new VoApiRef();
  const step = (name: string) => async () => {
    log.push(name);
  };
  return {
    startAttribution: () => {},
    loadFallbackRefs: step('fallback refs'),
    isOnline: async () => true,
    fetchRefs: () => api.fetchRefs(),
    fetchRefSettings: () => api.fetchRefSettings(),
    installRefs: (a) => api.installRefs(a),
    installRefSettings: (a) => api.installRefSettings(a),
    importLegacyUser: step('legacy import'),
    prepareDatabase: () => {},
    openDatabase: step('database'),
    startEngagement: step('engagement'),
    hideSplash: step('splash hidden'),
    listenToDeepLinks: step('deep links'),
    shouldNotificationPermissionScreenVisible: async () => false,
    screenEvent: () => {},
    updateUser: async () => {},
    stopLocationUpdatesAppWide: () => {},
    dismissWidget: async () => {},
    push: async () => {},
    pages: () => ({ onLoginPage: () => null as never }),
    controllers: {},
  };
}

it('a slow reference answer ends at its time-out; the other is installed and the start goes on', async () => {
  // The same road as the real 5 s receive time-out, shortened for the test.
  VoBaseApi.timeouts.reduced = { connectMs: 200, receiveMs: 200 };
  await kit.control({ routeDelays: { 'References/all': 2_000 } });
  const log: string[] = [];
  const controller = new RootController(services(log));
  await controller.init();
  expect(kit.routes()).toEqual(expect.arrayContaining(['References/all', 'References/open-app-settings']));
  // The remote settings arrived and were installed; the tables fell back to the asset.
  expect(Data.instance.refSettings.teamCategories.map((c) => c.name)).toContain('Friends');
  expect(kit.services.prefs.getString('refs')).toBeNull();
  expect(log).toEqual([
    'fallback refs',
    'legacy import',
    'database',
    'engagement',
    'splash hidden',
    'deep links',
  ]);
  expect(controller.authStatus).toBe(AuthStatus.onBoarding);
});
