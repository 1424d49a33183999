import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import type { UserLocation } from '../../models/user-location';
import { Registry } from '../../services/registry';
import { ChallengesController, type ChallengesServices, ChallengeTab } from './challenges-controller';

const challenge = (id: number) => ({
  id: String(id),
  title: `Challenge ${id}`,
  type: 1,
  dateStart: '2026-12-01 00:00:00',
});

function answer(available: unknown[], joined: unknown[]): VOResponse {
  const r = new VOResponse();
  r.success = true;
  r.body = { success: true, token: 't', currentLang: 'us', totalPoints: 0, available, joined };
  return r;
}

function services(over: Partial<ChallengesServices> = {}): ChallengesServices {
  return {
    currentLocation: async () => ({ latitude: 48.85, longitude: 2.35 }) as UserLocation,
    getChallenges: vi.fn(async () => answer([challenge(1), challenge(2)], [challenge(3)])),
    reportScreen: vi.fn(),
    ...over,
  };
}

beforeEach(() => Registry.reset());

describe('ChallengesController', () => {
  it('asks the position first, lists the available ones and shows the indicator', async () => {
    const s = services();
    const c = new ChallengesController(s);
    await c.initialFetch();
    expect(s.getChallenges).toHaveBeenCalledWith(48.85, 2.35);
    expect(c.items.map((x) => x.id)).toEqual(['1', '2']);
    expect([c.loading, c.error, c.hasMore]).toEqual([false, false, false]);
    expect(c.userLocation).toBeDefined();
    expect(c.shouldShowAvailableChallengeIndicator).toBe(true);
  });

  it('without a position it loads all the same, with no position sent', async () => {
    const s = services({
      currentLocation: async () => {
        throw new Error('location off');
      },
    });
    const c = new ChallengesController(s);
    await c.initialFetch();
    expect(s.getChallenges).toHaveBeenCalledWith(undefined, undefined);
    expect(c.userLocation).toBeUndefined();
    expect(c.items).toHaveLength(2);
  });

  it('a failed answer ends in the error state; switching tabs then reloads first', async () => {
    const getChallenges = vi.fn(async () => new VOResponse());
    const c = new ChallengesController(services({ getChallenges }));
    await c.initialFetch();
    expect([c.error, c.loading, c.items.length]).toEqual([true, false, 0]);
    getChallenges.mockResolvedValue(answer([challenge(1)], [challenge(3), challenge(4)]));
    await c.switchChallengeList(ChallengeTab.joined);
    expect(getChallenges).toHaveBeenCalledTimes(2);
    expect(c.items.map((x) => x.id)).toEqual(['3', '4']);
  });

  it('switching tabs shows that list of the answer without a new request, and reports by tab', async () => {
    const s = services();
    const c = new ChallengesController(s);
    await c.initialFetch();
    await c.switchChallengeList(ChallengeTab.joined);
    expect(c.items.map((x) => x.id)).toEqual(['3']);
    expect(s.getChallenges).toHaveBeenCalledOnce();
    c.setScreenToCIO();
    await c.switchChallengeList(ChallengeTab.available);
    c.setScreenToCIO();
    expect(vi.mocked(s.reportScreen).mock.calls).toEqual([['challengesjoined'], ['challengesavailable']]);
  });
});
