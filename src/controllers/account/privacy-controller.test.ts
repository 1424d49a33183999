/*
 * Drives PrivacyController through a fake PrivacyServices, so no server or stored session takes
 * part. Each case builds a session and hands it to controller(), which runs onInit and returns the
 * controller with the list of requests. The session object is shared with the controller, so a
 * case can tell what the screen shows from what was written back. Passing an error makes the
 * request reject, which leads to the rollback and message cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { VoApiError } from '../../api/vo-api-error';
import { VOResponse } from '../../api/vo-response';
import { LoginData } from '../../models/login-data';
import { WhatsNew } from '../../models/whats-new';
import { PrivacyController, type PrivacyServices } from './privacy-controller';

function session(created?: Date, visited?: Date, hidden = false): LoginData {
  const d = new LoginData();
  d.whatsNew = new WhatsNew();
  d.whatsNew.lastSponsoredGroupCreationTime = created;
  d.settings.publicGroupVisitTime = visited;
  d.settings.hideLastNameInCharityGroup = hidden;
  return d;
}

/**
 * The controller shows the message of a VoApiError; another kind of error would be reported to the
 * crash reporter and shown as a general text.
 */
function refused(message: string): VoApiError {
  const r = new VOResponse();
  r.message = message;
  return new VoApiError(r);
}

/**
 * A request is recorded before it fails, so the list holds refused ones too. onInit is called by
 * hand because the constructor does not read the session.
 */
function controller(data: LoginData, fail?: Error) {
  const sent: [string, string][] = [];
  const services: PrivacyServices = {
    session: () => data,
    updateUserSetting: async (key, value) => {
      sent.push([key, value]);
      if (fail) throw fail;
    },
    storeSession: vi.fn(),
    showError: vi.fn(),
  };
  const c = new PrivacyController(services);
  c.onInit();
  return { c, sent, services };
}

/**
 * Month 11 is December. The parts are local time, so dec(4) gives 2026-12-04T10:30:15.250 in
 * whatever zone the tests run.
 */
const dec = (day: number) => new Date(2026, 11, day, 10, 30, 15, 250);

describe('PrivacyController', () => {
  it('takes the session choices at init; a session without a visit counts from 1 January 1990', () => {
    expect(controller(session(undefined, dec(2), true)).c.hideLastName).toBe(true);
    // One second past the fallback date is enough for the group to count as new.
    const { c } = controller(session(new Date(1990, 0, 1, 0, 0, 1)));
    expect(c.publicGroupVisitTime).toEqual(new Date(1990, 0, 1));
    expect(c.isNewSponsoredGroupAvailable).toBe(true);
  });

  // The last row pins the strict comparison: equal times give no dot.
  it.each([
    ['no sponsored group yet', undefined, dec(2), false],
    ['created after the last visit', dec(3), dec(2), true],
    ['created before the last visit', dec(1), dec(2), false],
    ['created at the very visit', dec(2), dec(2), false],
  ])('red dot: %s', (_name, created, visited, dot) => {
    expect(controller(session(created, visited)).c.isNewSponsoredGroupAvailable).toBe(dot);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('hiding the last name %s sends "%s" and stores the choice', async (value, text) => {
    // Starts from the opposite value, so the later checks prove a change.
    const data = session(undefined, undefined, !value);
    const { c, sent, services } = controller(data);
    await c.switchHideLastName(value);
    expect(sent).toEqual([['hide_last_name_in_charity_group', text]]);
    expect(c.hideLastName).toBe(value);
    expect(data.settings.hideLastNameInCharityGroup).toBe(value);
    expect(services.storeSession).toHaveBeenCalledTimes(1);
  });

  it('a refused switch moves back and shows the server message; the session keeps its value', async () => {
    const data = session();
    const { c, services } = controller(data, refused('Settings are locked'));
    const pending = c.switchHideLastName(true);
    // The method runs synchronously up to its request, so the new value shows before the promise
    // settles.
    expect(c.hideLastName).toBe(true);
    await pending;
    expect(c.hideLastName).toBe(false);
    expect(data.settings.hideLastNameInCharityGroup).toBe(false);
    expect(services.showError).toHaveBeenCalledWith('Settings are locked');
    expect(services.storeSession).not.toHaveBeenCalled();
  });

  it('offline the switch moves back with the offline message', async () => {
    const { c, services } = controller(session(), refused('NOT ONLINE'));
    await c.switchHideLastName(true);
    expect(c.hideLastName).toBe(false);
    expect(services.showError).toHaveBeenCalledWith(expect.stringMatching(/offline/i));
  });

  it('opening the public groups hides the dot at once and sends the local time', async () => {
    const data = session(dec(3), dec(2));
    const { c, sent } = controller(data);
    expect(c.isNewSponsoredGroupAvailable).toBe(true);
    const pending = c.setPublicGroupVisitTime(dec(4));
    // Reads the plain field, since the isNewSponsoredGroupAvailable getter would recompute the
    // flag and hide a missing update.
    expect(c.sponsoredGroupIndicator).toBe(false);
    await pending;
    expect(sent).toEqual([['public_group_visit_time', '2026-12-04T10:30:15.250']]);
    expect(data.settings.publicGroupVisitTime).toEqual(dec(4));
  });

  it('a refused visit keeps the dot out and the session time as it was', async () => {
    const data = session(dec(3), dec(2));
    const { c } = controller(data, refused('ERROR'));
    await c.setPublicGroupVisitTime(dec(4));
    // The controller keeps 4 December although the request failed, and a group made on 3 December
    // is older than that.
    expect(c.isNewSponsoredGroupAvailable).toBe(false);
    expect(data.settings.publicGroupVisitTime).toEqual(dec(2));
  });
});
