// A stand-in for Capacitor's native HTTP in Node tests: it sends what the
// native layer would (multipart rebuilt from the entry list, base64 files
// decoded) over fetch, and fails the way the phone does: a receive time-out
// rejects with "The request timed out.", a refused connection with its text.

import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeFormEntry, NativeHttp } from './transport';

export class ForwardingNativeHttp implements NativeHttp {
  calls: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    let body: BodyInit | undefined;
    const headers = { ...options.headers };
    if (options.dataType === 'formData') {
      const form = new FormData();
      for (const entry of options.data as NativeFormEntry[]) {
        if (entry.type === 'string') form.append(entry.key, entry.value);
        else
          form.append(
            entry.key,
            new Blob([Buffer.from(entry.value, 'base64')], { type: entry.contentType }),
            entry.fileName,
          );
      }
      body = form;
      // fetch writes its own boundary.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
    } else if (options.data !== undefined) {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    }
    const url = new URL(options.url);
    for (const [k, v] of Object.entries(options.params ?? {}))
      for (const one of [v].flat()) url.searchParams.append(k, one);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.readTimeout ?? 60_000);
    try {
      const answer = await fetch(url, { method: options.method, headers, body, signal: abort.signal });
      const text = await answer.text();
      const type = answer.headers.get('content-type') ?? '';
      let data: unknown = text;
      if (options.responseType !== 'text' && type.includes('json')) {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      return { data, status: answer.status, headers: Object.fromEntries(answer.headers), url: answer.url };
    } catch (error) {
      if (abort.signal.aborted) throw new Error('The request timed out.');
      throw new Error(`Could not connect to the server: ${(error as Error).message}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
