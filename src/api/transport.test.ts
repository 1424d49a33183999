import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { type NativeFormEntry, type NativeHttp, nativeHttpAdapter, transportConfig } from './transport';
import { encodeParams, FilePart, toFormData } from './vo-base-api';

/** Records each call and answers with `reply` (or throws it). */
class RecordingHttp implements NativeHttp {
  calls: HttpOptions[] = [];
  constructor(
    private reply: HttpResponse | Error = { status: 200, data: { success: true }, headers: {}, url: '' },
  ) {}
  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

const timeouts = { connectMs: 2_000, receiveMs: 5_000 };
const client = (http: NativeHttp) =>
  axios.create({ adapter: nativeHttpAdapter(timeouts, http), headers: { offset: '1:00' } });

describe('native HTTP adapter', () => {
  it('sends form fields and the GPX file as native multipart, with headers and both time-outs', async () => {
    const http = new RecordingHttp();
    const gpx = '<?xml version="1.0"?><gpx><trk><trkseg><trkpt lat="48.1" lon="2.3"/></trkseg></trk></gpx>';
    const body = toFormData(
      encodeParams({
        token: 'tok',
        walk: { distance: 1.5, pets: [4, 7] },
        gpxFile: new FilePart(new Blob([gpx], { type: 'application/gpx+xml' }), 'walk-12.gpx'),
      }),
    );
    const answer = await client(http).post('https://api.example/api/v6/mobile/Workout/end', body);
    expect(answer.data).toEqual({ success: true });
    const [sent] = http.calls;
    expect(sent).toMatchObject({
      url: 'https://api.example/api/v6/mobile/Workout/end',
      method: 'POST',
      connectTimeout: 2_000,
      readTimeout: 5_000,
      dataType: 'formData',
    });
    expect(sent.headers).toMatchObject({ offset: '1:00' });
    expect(sent.headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const entries = sent.data as NativeFormEntry[];
    expect(entries.slice(0, 4)).toEqual([
      { key: 'token', value: 'tok', type: 'string' },
      { key: 'walk[distance]', value: '1.5', type: 'string' },
      { key: 'walk[pets]', value: '4', type: 'string' },
      { key: 'walk[pets]', value: '7', type: 'string' },
    ]);
    const file = entries[4];
    expect(file).toMatchObject({
      key: 'gpxFile',
      type: 'base64File',
      contentType: 'application/gpx+xml',
      fileName: 'walk-12.gpx',
    });
    expect(Buffer.from(file.value, 'base64').toString('utf8')).toBe(gpx);
  });

  it('puts query parameters in the address and keeps a text answer as text', async () => {
    const http = new RecordingHttp({ status: 200, data: '203.0.113.7', headers: {}, url: '' });
    const answer = await client(http).get('https://kb.example/verify', {
      params: { email: 'a b@x.org' },
      responseType: 'text',
    });
    expect(answer.data).toBe('203.0.113.7');
    expect(http.calls[0]).toMatchObject({
      url: 'https://kb.example/verify?email=a+b%40x.org',
      method: 'GET',
      responseType: 'text',
    });
  });

  it.each([
    ['a receive time-out', new Error('The request timed out.'), AxiosError.ECONNABORTED, undefined],
    ['a connect time-out', new Error('connect timed out'), AxiosError.ECONNABORTED, undefined],
    ['no connection', new Error('Unable to resolve host'), AxiosError.ERR_NETWORK, undefined],
    ['a refused token', { status: 401, data: 'no', headers: {}, url: '' }, AxiosError.ERR_BAD_REQUEST, 401],
    ['a server fault', { status: 500, data: 'x', headers: {}, url: '' }, AxiosError.ERR_BAD_RESPONSE, 500],
  ])('maps %s to the error axios gives in the browser', async (_, reply, code, status) => {
    const error = await client(new RecordingHttp(reply as HttpResponse | Error))
      .post('https://api.example/x', new FormData())
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect({ code: (error as AxiosError).code, status: (error as AxiosError).response?.status }).toEqual({
      code,
      status,
    });
  });

  it('the browser keeps XHR with one summed limit; the phone takes the adapter', () => {
    expect(transportConfig(timeouts, false)).toEqual({ timeout: 7_000 });
    const phone = transportConfig(timeouts, true, new RecordingHttp());
    expect(typeof phone.adapter).toBe('function');
  });
});
