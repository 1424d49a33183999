/*
 * Runs the challenge routes through the test kit, checking both what is sent and what the caller
 * gets back. Each test signs in first, calls the API, then reads the recorded requests from the
 * kit. Joining and leaving share server state, so their order inside a test matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Challenge, ChallengesResponse } from '../models/challenge';
import { VoApiChallenge } from './vo-api-challenge';
import { standInKit } from './vo-api-test-kit';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiChallenge();

const challenge = (id?: string) => Object.assign(new Challenge(), { id });

describe('challenge routes', () => {
  // A lone coordinate is dropped along with the missing one, and null counts as missing just like
  // undefined. Whole numbers gain a decimal: -122 is sent as "-122.0".
  it.each([
    ['both coordinates', 45.5, -122, { latitude: '45.5', longitude: '-122.0' }],
    ['only a latitude', 45.5, undefined, {}],
    ['only a longitude', null, -122, {}],
    ['no position', undefined, undefined, {}],
  ])('lists the challenges with %s', async (_, latitude, longitude, position) => {
    await kit.signIn();
    const response = await api().getChallenges(latitude, longitude);
    // The token is split off so that `toEqual` sees the position fields alone; a stray latitude
    // would then fail the row.
    const { token: _token, ...fields } = kit.fields('Challenge/all');
    expect(fields).toEqual(position);
    const lists = ChallengesResponse.fromJson(response.body);
    expect(lists.available.map((c) => c.id)).toEqual(['1', '2']);
    expect(lists.joined).toEqual([]);
  });

  it('reads one challenge; none for an unknown id or an unreadable answer', async () => {
    await kit.signIn();
    const found = await api().challengeDetail('1');
    expect(kit.routes()).toEqual(['Challenge/1/detail']);
    expect(found).toBeInstanceOf(Challenge);
    expect(found?.title).toBe('Spring Into Walking');
    expect(await api().challengeDetail('99')).toBeUndefined();
    // This answer reports success, so the undefined below has to come from reading the challenge,
    // not from the success check that handles id 99.
    await kit.control({
      answers: { 'Challenge/2/detail': { json: { success: true, challenge: { id: '2' } } } },
    });
    expect(await api().challengeDetail('2')).toBeUndefined();
  });

  it('joins and leaves by the challenge id', async () => {
    await kit.signIn();
    const joined = await api().join(challenge('2'), kit.context);
    expect(joined.body.challengers).toEqual([{ ownerChallengeId: 2, subscribedAt: expect.any(String) }]);
    // Listing between join and leave shows that the join took effect on the server before it is
    // undone.
    const lists = ChallengesResponse.fromJson((await api().getChallenges()).body);
    expect(lists.joined.map((c) => c.id)).toEqual(['2']);
    expect((await api().leave(challenge('2'))).success).toBe(true);
    expect(kit.routes()).toEqual(['Challenge/2/join', 'Challenge/all', 'Challenge/2/leave']);
    expect(kit.snackBar.shown[0]).toMatchObject({ showLoading: true });
  });

  it('sends nothing for a challenge without id', async () => {
    await kit.signIn();
    // An undefined id and an empty one both yield no route, so a blank failure comes back without
    // a request.
    expect((await api().join(challenge(), kit.context)).success).toBe(false);
    expect((await api().leave(challenge(''))).success).toBe(false);
    expect(kit.routes()).toEqual([]);
  });
});
