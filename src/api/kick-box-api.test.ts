import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { installPlatform, memoryPlatform } from '../platform/platform';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from '../ground/settings-delegate';
import { KickBoxApi } from './kick-box-api';

describe('KickBoxApi.verifyEmail', () => {
  let server: Server;
  let base: string;
  let status = 200;
  const seen: URL[] = [];
  const names = new MemoryNameService();

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(new URL(req.url ?? '', 'http://x'));
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          result: 'deliverable',
          reason: 'accepted_email',
          role: false,
          sendex: 1,
          success: true,
        }),
      );
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    installPlatform(memoryPlatform());
    AppDomainDelegate.initializePath('https://api.example.com');
    Registry.reset();
    setNameService(names);
    names.online = true;
    status = 200;
    seen.length = 0;
  });
  afterEach(() => setNameService(undefined));

  const client = () => Object.assign(new KickBoxApi(), { apiKey: 'live_0123', baseUrl: base });

  it('asks GET /verify with the address and the key and reads the answer', async () => {
    const answer = await client().verifyEmail('ann+dogs@example.com');
    expect(answer.result).toBe('deliverable');
    expect(answer.role).toBe(false);
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toBe('/v2/verify');
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({
      email: 'ann+dogs@example.com',
      apikey: 'live_0123',
    });
  });

  it.each([
    ['a non-200 answer', () => (status = 403)],
    ['offline', () => (names.online = false)],
  ])('fails on %s', async (_, arrange) => {
    arrange();
    await expect(client().verifyEmail('ann@example.com')).rejects.toThrow('Failed to verify email');
  });

  it('fails without sending when the build has no service settings', async () => {
    await expect(Object.assign(new KickBoxApi(), { apiKey: '' }).verifyEmail('a@b.co')).rejects.toThrow(
      'Failed to verify email',
    );
    expect(seen).toEqual([]);
  });
});
