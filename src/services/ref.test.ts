/*
 * Checks how `Ref` answers texts and tables from two documents, the server's and the asset's, with
 * the server's taking precedence. The three loading calls treat bad input differently: `initRef`
 * throws, `setRefs` swallows the failure, and `initFallBackRef` rejects. Most tests build their
 * own `Ref`, so nothing loaded carries over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { Ref, REFS_PREF_KEY, tr } from './ref';

const country = (id: number, label: string) => ({
  id,
  shortLangLabel: label,
  longLangLabel: label,
  name: label,
  dateFormat: 'd/m/Y',
  timeFormat: 'H:i',
  datePlaceholder: 'DD/MM/YY',
  isCurrent: false,
  showEuPassport: true,
  showLof: true,
});

/**
 * Members of `over` replace the defaults. One given as undefined is dropped by `JSON.stringify`,
 * which is how a test gets a document without that member.
 */
const serverDoc = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    currentLang: 'fr',
    guiTexts: { APPLICATION_MOBILE_LABEL_MILES: 'milles', EMPTY_KEY: '' },
    countries: [country(1, 'FR')],
    ...over,
  });

/**
 * Shares the miles key with the server document under another text and adds one key of its own, so
 * an answer reveals its source.
 */
const assetDoc = JSON.stringify({
  currentLang: 'us',
  guiTexts: { APPLICATION_MOBILE_LABEL_MILES: 'miles', ASSET_ONLY: 'from the asset' },
  countries: [country(2, 'US')],
});

describe('Ref.tr', () => {
  let ref: Ref;
  beforeEach(() => {
    ref = new Ref();
  });

  it('answers the default, else the key, when no texts are loaded', () => {
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES', 'miles')).toBe('miles');
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('APPLICATION_MOBILE_LABEL_MILES');
    // An empty default is still an answer; the key is returned only when no default is given.
    expect(ref.tr('K', '')).toBe('');
  });

  it('looks up server texts, then asset texts, then the default, then the key', async () => {
    await ref.initFallBackRef(async () => assetDoc);
    ref.initRef(serverDoc());
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES', 'x')).toBe('milles');
    expect(ref.tr('ASSET_ONLY', 'default')).toBe('from the asset');
    // A server text that is present but empty wins over the default, so the lookup must test for
    // presence, not truthiness.
    expect(ref.tr('EMPTY_KEY', 'default')).toBe('');
    expect(ref.tr('MISSING', 'default')).toBe('default');
    expect(ref.tr('MISSING')).toBe('MISSING');
  });

  // The first two keys differ from a loaded one only by case or a leading space. The last two are
  // names every plain object inherits, so a bare property lookup would return a function.
  it.each([
    ['application_mobile_label_miles'],
    [' APPLICATION_MOBILE_LABEL_MILES'],
    ['constructor'],
    ['toString'],
  ])('matches %j exactly, never through the prototype', (key) => {
    ref.initRef(serverDoc());
    expect(ref.tr(key)).toBe(key);
  });

  it('skips a text member that is not text', async () => {
    await ref.initFallBackRef(async () => assetDoc);
    // The number is skipped, not turned into "5", and the rest of the document still loads.
    ref.initRef(serverDoc({ guiTexts: { ASSET_ONLY: 5 } }));
    expect(ref.tr('ASSET_ONLY')).toBe('from the asset');
  });

  it('the free tr reads the process-wide instance', () => {
    Ref.instance.guiTexts = new Map([['HELLO', 'Hello']]);
    expect(tr('HELLO', 'x')).toBe('Hello');
    expect(Ref.instance).toBe(Ref.instance);
    // The process-wide instance outlives this test, so the text is taken out again.
    Ref.instance.guiTexts = undefined;
  });
});

describe('Ref.initRef', () => {
  let ref: Ref;
  beforeEach(async () => {
    ref = new Ref();
    ref.initRef(serverDoc());
  });

  it('installs texts and tables, tables read server first', async () => {
    await ref.initFallBackRef(async () => assetDoc);
    expect(ref.refs?.getCountry(1)?.name).toBe('FR');
    // Both documents are loaded here, and `tables` is the server's object.
    expect(ref.tables).toBe(ref.refs);
  });

  it('a document without "guiTexts" drops the server texts but installs its tables', async () => {
    await ref.initFallBackRef(async () => assetDoc);
    ref.initRef(serverDoc({ guiTexts: undefined, countries: [country(3, 'ES')] }));
    expect(ref.guiTexts).toBeUndefined();
    // The text changes from "milles" to the asset's "miles", which shows that the earlier server
    // texts are gone and not merged.
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('miles');
    expect(ref.refs?.getCountry(3)?.name).toBe('ES');
  });

  // Installation is not all or nothing: the texts go in before the tables fail, so "millas" is
  // answered beside the old tables.
  it('malformed tables: the new texts are in use with the previous tables', () => {
    const before = ref.refs;
    expect(() =>
      ref.initRef(
        serverDoc({ guiTexts: { APPLICATION_MOBILE_LABEL_MILES: 'millas' }, countries: [{ id: 1 }] }),
      ),
    ).toThrow();
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('millas');
    expect(ref.refs).toBe(before);
  });

  // These documents fail before anything is replaced, unlike the malformed tables above. The list
  // and the bare text are valid JSON, so it is their shape that is refused.
  it.each([
    ['text that is not JSON', '{"guiTexts":'],
    ['a JSON list', '[]'],
    ['a JSON text', '"x"'],
    ['"guiTexts" that is a list', serverDoc({ guiTexts: ['a'] })],
  ])('%s changes nothing and throws', (_what, text) => {
    const texts = ref.guiTexts;
    const tables = ref.refs;
    expect(() => ref.initRef(text)).toThrow();
    expect(ref.guiTexts).toBe(texts);
    expect(ref.refs).toBe(tables);
  });
});

describe('Ref.setRefs', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
  });

  it('installs the given text', async () => {
    const ref = new Ref();
    await ref.setRefs(serverDoc());
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('milles');
  });

  // Blank text counts as no text and leads to the stored copy, not to a parse error.
  it.each([[undefined], [null], [''], ['  ']])('with %j reads the stored copy', async (text) => {
    const { prefs } = installPlatform(memoryPlatform());
    await prefs.setString(REFS_PREF_KEY, serverDoc());
    const ref = new Ref();
    await ref.setRefs(text);
    expect(ref.refs?.getCountry(1)?.name).toBe('FR');
  });

  it('without a stored copy changes nothing', async () => {
    const ref = new Ref();
    await ref.setRefs(null);
    expect(ref.refs).toBeUndefined();
    expect(ref.guiTexts).toBeUndefined();
  });

  it('swallows a bad document and keeps what was loaded', async () => {
    const ref = new Ref();
    await ref.setRefs(serverDoc());
    const tables = ref.refs;
    await expect(ref.setRefs('not json')).resolves.toBeUndefined();
    // This one parses as JSON but has a number for `currentLang`, so it fails at a later step than
    // the line before.
    await expect(ref.setRefs(serverDoc({ currentLang: 3 }))).resolves.toBeUndefined();
    expect(ref.refs).toBe(tables);
  });

  it('swallows a damaged stored copy', async () => {
    const { prefs } = installPlatform(memoryPlatform());
    await prefs.setString(REFS_PREF_KEY, '{broken');
    const ref = new Ref();
    await expect(ref.setRefs()).resolves.toBeUndefined();
    expect(ref.refs).toBeUndefined();
  });
});

describe('Ref.initFallBackRef', () => {
  it('loads the asset that ships with the app', async () => {
    const ref = new Ref();
    // With no loader given, the real asset is read, so the values below must change along with it.
    await ref.initFallBackRef();
    expect(ref.tr('APPLICATION_MOBILE_LABEL_MILES')).toBe('miles');
    expect(ref.tr('APPLICATION_MOBILE_TITLE_ERROR_REWARD')).toBe('unknown reward');
    const tables = ref.tables!;
    expect(tables).toBe(ref.fallBackRefs);
    expect(tables.getCountryByShortLabel('US').dateFormat).toBe('m/d/Y');
    expect(tables.getDogSpecies()?.id).toBe(2);
    expect(tables.getUnitWeight(2)?.shortName).toBe('lb');
  });

  it('a null "guiTexts" leaves no asset texts', async () => {
    const ref = new Ref();
    await ref.initFallBackRef(async () => JSON.stringify({ currentLang: 'us', guiTexts: null }));
    expect(ref.fallBackGuiTexts).toBeUndefined();
    expect(ref.fallBackRefs?.countries).toEqual([]);
  });

  // The malformed document has no `currentLang`, which the accepted one above carries.
  it.each([
    ['not JSON', async () => '{'],
    ['malformed tables', async () => JSON.stringify({ guiTexts: {} })],
    ['a failed load', async () => Promise.reject(new Error('no asset'))],
  ])('rejects on %s', async (_what, load) => {
    await expect(new Ref().initFallBackRef(load)).rejects.toThrow();
  });
});
