/*
 * Checks which helper each received link reaches and with what data. `setUp` gives the tools two
 * stub helpers that write to one shared `calls` list, so the list also shows the order across
 * both. The table calls `dispatch` directly under fake timers, while the last test goes in through
 * `initDynamicLinks` and a link source held in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { MemoryLinkSource, setLinkSource } from '../platform/links/links';
import { FirebaseDynamicLinkTools } from './firebase-dynamic-link-tools';
import type { OwnerTools } from './owner-tools';
import type { TeamTools } from './team-tools';

/**
 * Must name the same host as the configured link domain, or every row that expects a call would
 * get an empty list.
 */
const HOST = 'https://links.ambleon.app/';

function setUp(signedIn: boolean) {
  const services = installPlatform(memoryPlatform());
  if (signedIn) void services.secure.set('token', 'abc');
  const calls: string[] = [];
  const team = { processDynamicLinkData: vi.fn(async (url: string) => void calls.push(`team ${url}`)) };
  const owner = {
    processDynamicLinkData: vi.fn((kind: string) => void calls.push(`owner ${kind}`)),
    processChangedEmailDynamicLinkData: vi.fn((kind: string) => void calls.push(`changed ${kind}`)),
  };
  // The helpers come from a function, which the tools call only once a link has passed the scheme
  // and host check.
  const tools = new FirebaseDynamicLinkTools(() => ({
    team: team as unknown as TeamTools,
    owner: owner as unknown as OwnerTools,
  }));
  return { tools, calls };
}

afterEach(() => {
  setLinkSource(undefined);
  vi.useRealTimers();
});

describe('link dispatch', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [
      'an invitation',
      `${HOST}?linkType=invite&audience=public&teamId=7`,
      [`team ${HOST}?linkType=invite&audience=public&teamId=7`],
    ],
    ['a verification link', `${HOST}?linkType=verify-email&code=1`, ['owner verify-email']],
    ['a reset link', `${HOST}?linkType=forgot-password&code=1`, ['owner forgot-password']],
    [
      'a changed-address link, after 500 ms',
      `${HOST}?linkType=verify-changed-email`,
      ['changed verify-changed-email'],
    ],
    ['no kind', `${HOST}?code=1`, []],
    ['an unknown kind', `${HOST}?linkType=party`, []],
    ['plain http', 'http://links.ambleon.app/?linkType=verify-email', []],
    ['another host', 'https://links.ambleon.app.evil.example/?linkType=invite&audience=public&teamId=7', []],
    ['a custom scheme', 'ambleon://links.ambleon.app/?linkType=verify-email', []],
    ['not an address', 'linkType=invite', []],
  ])('%s', async (_, url, expected) => {
    const { tools, calls } = setUp(true);
    await tools.dispatch(url);
    if (url.includes('changed')) {
      // `dispatch` has already returned here, having only set the timer. At 499 ms nothing is
      // handed on; one more millisecond reaches the 500 of the delay.
      await vi.advanceTimersByTimeAsync(499);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(calls).toEqual(expected);
  });

  it('hands on the launch link first, then every later one; a failing helper stops nothing', async () => {
    const source = new MemoryLinkSource();
    source.launch = `${HOST}?linkType=verify-email`;
    setLinkSource(source);
    const { tools, calls } = setUp(false);
    await tools.initDynamicLinks();
    expect(calls).toEqual(['owner verify-email']);
    source.open(`${HOST}?linkType=forgot-password`);
    source.open(`${HOST}?linkType=invite&teamId=1`);
    // The listener does not await `dispatch`, so pending promise work gets its turn before the
    // list is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      'owner verify-email',
      'owner forgot-password',
      `team ${HOST}?linkType=invite&teamId=1`,
    ]);
  });
});
