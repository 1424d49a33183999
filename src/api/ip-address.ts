// The device's public IPv4 address, asked from an IP-echo service (a build
// setting). Failures pass on to the caller.

import axios from 'axios';
import { transportConfig } from './transport';
import { appConfig } from '../app-config';
import { isMap } from '../extensions/json-readers';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Reads a plain-text answer ("203.0.113.7") or a JSON one ({"ip": "203.0.113.7"}). */
export function readEchoedIp(data: unknown): string {
  const candidate = isMap(data) ? data.ip : data;
  const text = typeof candidate === 'string' ? candidate.trim() : '';
  if (!IPV4.test(text)) throw new Error('the IP-echo service gave no IPv4 address');
  return text;
}

export class IPAddress {
  static echoUrl = appConfig.ipEchoUrl;

  static get getIP(): Promise<string> {
    return (async () => {
      if (!IPAddress.echoUrl) throw new Error('no IP-echo service configured');
      const answer = await axios.get(IPAddress.echoUrl, {
        ...transportConfig({ connectMs: 15_000, receiveMs: 15_000 }),
        responseType: 'text',
      });
      let data: unknown = answer.data;
      if (typeof data === 'string' && data.trim().startsWith('{')) data = JSON.parse(data);
      return readEchoedIp(data);
    })();
  }
}
