import { describe, expect, it } from 'vitest';
import { LoginData } from '../../models/login-data';
import { WhatsNew } from '../../models/whats-new';
import { PrivacyController } from './privacy-controller';

function session(created: Date | undefined, visited: Date | undefined): LoginData {
  const d = new LoginData();
  d.whatsNew = new WhatsNew();
  d.whatsNew.lastSponsoredGroupCreationTime = created;
  d.settings.publicGroupVisitTime = visited;
  return d;
}

const dec = (day: number) => new Date(2026, 11, day);

describe('PrivacyController new-sponsored-group flag', () => {
  it.each([
    ['no sponsored group yet', undefined, dec(2), false],
    ['public groups never visited', dec(1), undefined, true],
    ['created after the last visit', dec(3), dec(2), true],
    ['created before the last visit', dec(1), dec(2), false],
  ])('%s', (_name, created, visited, flag) => {
    const c = new PrivacyController(() => session(created, visited));
    c.setSponsoredGroupIndicationFlag();
    expect(c.isNewSponsoredGroupAvailable).toBe(flag);
  });

  it('no session: no dot', () => {
    expect(new PrivacyController(() => undefined).isNewSponsoredGroupAvailable).toBe(false);
  });
});
