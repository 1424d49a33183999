/*
 * Drives a GenericBloc through the session store and records the language of each document its
 * stream delivers. The bloc is built after the first setData, so the first value comes from the
 * constructor's own publish, replayed to the later listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoginData } from '../models/login-data';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { Data } from '../services/data';
import { GenericBloc } from './generic-bloc';

/**
 * Lets queued deliveries run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('GenericBloc', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
    Data.resetForTests();
  });

  it('publishes the current session at once and each announced change', async () => {
    Data.instance.setData(JSON.stringify({ success: true, currentLang: 'fr' }));
    const bloc = new GenericBloc();
    const seen: string[] = [];
    bloc.stream.listen((doc: LoginData) => seen.push(doc.currentLang));
    await flush();
    expect(seen).toEqual(['fr']);

    Data.instance.setData(JSON.stringify({ success: true, currentLang: 'es' }));
    await flush();
    expect(seen).toEqual(['fr', 'es']);

    // After disposal the store still changes, but 'us' must not reach the listener.
    bloc.dispose();
    Data.instance.setData(JSON.stringify({ success: true, currentLang: 'us' }));
    await flush();
    expect(seen).toEqual(['fr', 'es']);
  });
});
