import { describe, expect, it } from 'vitest';
import { IPAddress, readEchoedIp } from './ip-address';

describe('readEchoedIp', () => {
  it.each([
    ['203.0.113.7\n', '203.0.113.7'],
    [{ ip: '198.51.100.23' }, '198.51.100.23'],
  ])('reads %j', (answer, ip) => {
    expect(readEchoedIp(answer)).toBe(ip);
  });

  it.each([['2001:db8::1'], ['256.1.1.1'], [{ address: '1.2.3.4' }], ['<html>']])('refuses %j', (answer) => {
    expect(() => readEchoedIp(answer)).toThrow('no IPv4 address');
  });

  it('fails when no echo service is configured', async () => {
    IPAddress.echoUrl = '';
    await expect(IPAddress.getIP).rejects.toThrow('no IP-echo service configured');
  });
});
