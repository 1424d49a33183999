import { HttpResponse, http } from 'msw';
import type { StateStore } from './state';

export const API_PREFIX = '/api/v6/mobile/';

/** Test control routes: delay, failures and reset. */
export function controlHandlers(store: StateStore) {
  return [
    http.get('/__control/health', () => HttpResponse.json({ ok: true })),
    http.post('/__control/reset', () => {
      store.reset();
      return HttpResponse.json({ ok: true });
    }),
    http.post('/__control/set', async ({ request }) => {
      const body = (await request.json()) as Partial<StateStore['state']['control']>;
      Object.assign(store.state.control, body);
      return HttpResponse.json({ ok: true, control: store.state.control });
    }),
  ];
}

export function apiHandlers(_store: StateStore) {
  return [
    http.post(`${API_PREFIX}*`, () =>
      HttpResponse.json({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_NOT_FOUND' }, { status: 404 }),
    ),
  ];
}
