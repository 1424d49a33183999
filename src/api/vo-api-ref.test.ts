/*
 * Checks the two start-up documents, reference tables and remote settings, after a good answer, a
 * failed request and an answer that cannot be read. A good answer must be installed and kept;
 * otherwise the copy already in the preferences must take effect and stay unchanged. No test signs
 * in, as both requests go without a token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Data } from '../services/data';
import { Ref, tr } from '../services/ref';
import { VoApiRef } from './vo-api-ref';
import { standInKit } from './vo-api-test-kit';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiRef();

const storedDocument = (text: string) =>
  JSON.stringify({ success: true, token: '', currentLang: 'us', guiTexts: { GREETING: text } });

// Clears the texts so that `tr` cannot answer with those an earlier test installed.
beforeEach(() => {
  Ref.instance.guiTexts = undefined;
});

describe('reference tables', () => {
  it('installs and keeps the server document for the language, then announces the session', async () => {
    const events: unknown[] = [];
    Data.instance.streamController.listen((d) => events.push(d));

    const response = await api().refRequest();
    // Waits one timer turn so that the announcement has reached the listener before it is counted.
    await new Promise((r) => setTimeout(r, 0));

    expect(response.success).toBe(true);
    expect(kit.fields('References/all')).toEqual({ countryShortLabel: 'us' });
    expect(kit.last('References/all').token).toBeUndefined();
    expect(tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('miles');
    expect(Ref.instance.tables?.getUnitWeight(2)?.shortName).toBe('lb');
    expect(JSON.parse(kit.services.prefs.getString('refs') ?? '{}')).toEqual(response.body);
    expect(events).toHaveLength(1);
  });

  // Status 500 fails the request itself. With `guiTexts: 5` the request succeeds but the install
  // throws, so both rows end in `setRefs(null)`.
  it.each([
    ['failed', { failRoutes: { 'References/all': 500 } }],
    ['unreadable', { answers: { 'References/all': { json: { success: true, guiTexts: 5 } } } }],
  ])('a %s request leaves the stored document in use and kept', async (_, control) => {
    kit.services.prefs.setString('refs', storedDocument('stored'));
    await kit.control(control);
    await api().refRequest();
    expect(tr('GREETING')).toBe('stored');
    expect(kit.services.prefs.getString('refs')).toBe(storedDocument('stored'));
  });
});

describe('remote settings', () => {
  it('installs and keeps the server settings', async () => {
    const response = await api().refSettingsRequest();
    expect(kit.last('References/open-app-settings').token).toBeUndefined();
    expect(Data.instance.refSettings.teamCategories.map((c) => c.name)).toContain('Friends');
    // Compares the raw text, so the settings must be kept exactly as received.
    expect(kit.services.prefs.getString('refs-settings')).toBe(response.rawBody);
  });

  // The second row reports success but carries no settings, so it fails at the install and not at
  // the request.
  it.each([
    ['fails', { failRoutes: { 'References/open-app-settings': 500 } }],
    ['is unreadable', { answers: { 'References/open-app-settings': { json: { success: true } } } }],
  ])('falls back to the stored settings when the request %s', async (_, control) => {
    const stored = JSON.stringify({
      success: true,
      kickboxAllowedResponses: [],
      messageIfWorkoutPointsEarned: 'Stored text',
    });
    kit.services.prefs.setString('refs-settings', stored);
    await kit.control(control);
    await api().refSettingsRequest();
    expect(Data.instance.refSettings.messageIfWorkoutPointsEarned).toBe('Stored text');
    expect(kit.services.prefs.getString('refs-settings')).toBe(stored);
  });
});
