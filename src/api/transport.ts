// How requests leave the app. In the phone's web view every request to the
// server is cross-origin and the server sends no CORS headers, so on the phone
// requests go through Capacitor's native HTTP; the browser keeps XHR.

import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNative } from '../platform/native';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

/** What the adapter needs of `CapacitorHttp`; tests pass a fake. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One entry of a native multipart body, as Capacitor's native layer reads it. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/**
 * The browser's HTTP stack has one time-out for a whole exchange, so there a
 * request gets the sum of its connect and receive time-outs.
 */
export const totalMs = (t: Timeouts): number => t.connectMs + t.receiveMs;

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call per byte is slow, one call for all can overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 0x8000)));
  }
  return btoa(binary);
}

export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else
      out.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: (value as File).name || 'file',
      });
  }
  return out;
}

const TIMED_OUT = /timed?\s*out|timeout/i;

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * An axios adapter over native HTTP with separate connect and receive
 * time-outs. Answers and failures come back as axios's own adapters give
 * them: a status outside `validateStatus` rejects with the response, a
 * time-out rejects with "ECONNABORTED", anything else with "ERR_NETWORK".
 */
export function nativeHttpAdapter(timeouts: Timeouts, http: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    const headers = plainHeaders(config);
    const options: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      connectTimeout: timeouts.connectMs,
      readTimeout: timeouts.receiveMs,
    };
    if (
      config.responseType === 'text' ||
      config.responseType === 'blob' ||
      config.responseType === 'arraybuffer'
    ) {
      options.responseType = config.responseType;
    }
    const body: unknown = config.data;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      options.data = await nativeFormEntries(body);
      options.dataType = 'formData';
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] =
        `multipart/form-data; boundary=----AmbleonBoundary${Math.random().toString(36).slice(2, 14)}`;
    } else if (body !== undefined && body !== null) {
      options.data = body;
    }

    let answer: HttpResponse;
    try {
      answer = await http.request(options);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const timedOut = TIMED_OUT.test(message);
      throw new AxiosError(
        timedOut ? `timeout of ${totalMs(timeouts)}ms exceeded` : message || 'Network Error',
        timedOut ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
        config,
      );
    }

    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
      request: options,
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (valid(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      options,
      response,
    );
  };
}

/** Which transport requests take: the platform's unless `native` is set (tests run the phone's road in Node). */
export const transport: { native?: boolean; http: NativeHttp } = { http: CapacitorHttp };

/**
 * The axios settings of a request with these time-outs: native HTTP on the
 * phone, XHR with the summed limit in the browser.
 */
export function transportConfig(
  timeouts: Timeouts,
  native: boolean = transport.native ?? isNative(),
  http: NativeHttp = transport.http,
): Pick<AxiosRequestConfig, 'adapter' | 'timeout'> {
  if (!native) return { timeout: totalMs(timeouts) };
  return { adapter: nativeHttpAdapter(timeouts, http), timeout: 0 };
}
