import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Announcement } from '../models/announcement';
import { HomeStats } from '../models/home-stats';
import { VoApiAnnouncements } from './vo-api-announcements';
import { VoApiError } from './vo-api-error';
import { VoApiHomeStats } from './vo-api-home-stats';
import { VoApiPrivacyControls } from './vo-api-privacy-controls';
import { VoApiShelter } from './vo-api-shelter';
import { standInKit } from './vo-api-test-kit';
import type { VOResponse } from './vo-response';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });

/**
 * A row holds the title, the call, the route, its query string and the expected form fields. Calls
 * are wrapped in functions so that the request starts inside the test, after sign-in. In the
 * shelter row, page 2 and size 2 travel in the query while the search term is a posted field.
 */
const rejecting: [string, () => Promise<VOResponse>, string, string, Record<string, string>][] = [
  [
    'home stats',
    () => new VoApiHomeStats().getHomeStats('2024-03-05'),
    'User/home-screen-stats',
    '',
    { date: '2024-03-05' },
  ],
  [
    'privacy setting',
    () => new VoApiPrivacyControls().updateUserSetting('hide_last_name_in_charity_group', '1'),
    'UserSettings/add-or-update',
    '',
    { settingKey: 'hide_last_name_in_charity_group', settingValue: '1' },
  ],
  [
    'charity search',
    () => new VoApiShelter().getShelters(2, 2, 'rescue'),
    'Shelter/get',
    '?page=2&perPage=2',
    { terms: 'rescue' },
  ],
];

describe('routes that fail with the server message', () => {
  it.each(rejecting)('%s posts its fields and resolves on success', async (_, call, route, query, fields) => {
    await kit.signIn();
    const response = await call();
    expect(response.success).toBe(true);
    // The exact match also shows that the kit's sign-in leaves no entry in the recorded routes.
    expect(kit.routes()).toEqual([route + query]);
    expect(kit.fields(route)).toMatchObject(fields);
  });

  it.each(rejecting)('%s rejects with the message when refused or offline', async (_, call, route) => {
    await kit.signIn();
    await kit.control({
      answers: { [route]: { json: { success: false, message: 'APPLICATION_MOBILE_NOPE' } } },
    });
    // Catching turns the rejection into a value whose class and fields can both be checked. A call
    // that wrongly resolved would yield a plain response and fail the class check.
    const refused = await call().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(VoApiError);
    expect(refused).toMatchObject({ message: 'APPLICATION_MOBILE_NOPE', response: { success: false } });
    // The refusal set above still stands, so a different message proves the failure now comes from
    // being offline.
    kit.names.online = false;
    await expect(call()).rejects.toThrow('NOT ONLINE');
  });

  it('gives answers the records read', async () => {
    await kit.signIn();
    const stats = HomeStats.fromJson((await new VoApiHomeStats().getHomeStats('2024-03-05')).body);
    expect(stats.ownerGoal.weeklyWalkGoal).toBe(5);
    const shelters = (await new VoApiShelter().getShelters(2, 2, 'rescue')).body;
    // The total of 13 is independent of the page, which holds two shelters; the array must match
    // in length too.
    expect(shelters).toMatchObject({
      totalRecords: 13,
      shelters: [{ name: 'Lone Star Dog Rescue' }, { name: 'Golden Hearts Rescue' }],
    });
    const setting = await new VoApiPrivacyControls().updateUserSetting(
      'hide_last_name_in_charity_group',
      '1',
    );
    expect(setting.body.settings).toMatchObject({ hide_last_name_in_charity_group: '1' });
  });
});

describe('announcements', () => {
  it('lists them as the announcement record reads them', async () => {
    await kit.signIn();
    const response = await new VoApiAnnouncements().getAnnouncements();
    expect(kit.routes()).toEqual(['Announcement/get/all']);
    const list = (response.body.announcements as unknown[]).map((a) => Announcement.fromJson(a));
    expect(list.map((a) => a.id)).toEqual([7000, 7001, 7002]);
  });
});
