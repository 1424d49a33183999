import { HttpResponse, http } from 'msw';
import { API_PREFIX, type ApiRoute, apiDispatcher } from './envelope';
import { challengeRoutes } from './routes/challenges';
import { communityRoutes } from './routes/community';
import { homeRoutes } from './routes/home';
import { kickboxHandlers } from './routes/kickbox';
import { placesHandlers } from './routes/places';
import { groupControlHandlers } from './seed-groups';
import { communityOf } from './seed-community';
import { petRoutes } from './routes/pets';
import { referenceRoutes } from './routes/references';
import { shelterRoutes } from './routes/shelters';
import { taskRoutes } from './routes/tasks';
import { userRoutes } from './routes/user';
import { userSettingsRoutes } from './routes/user-settings';
import { workoutRoutes } from './routes/workouts';
import type { ServerControl, StateStore } from './state';

export { API_PREFIX };

/** Every API route; each resource keeps its own module under routes/. */
export const API_ROUTES: ApiRoute[] = [
  ...userRoutes,
  ...referenceRoutes,
  ...petRoutes,
  ...workoutRoutes,
  ...challengeRoutes,
  ...taskRoutes,
  ...userSettingsRoutes,
  ...shelterRoutes,
  ...homeRoutes,
  ...communityRoutes,
];

/** What a test may send to "/__control/set": settings, and actions on the current sessions. */
export type ControlRequest = Partial<ServerControl> & {
  /** Every current token answers 401 from now on (a sign-in with "refresh" gets a new one). */
  expireTokens?: boolean;
  /** Every current token answers "TOKEN_INVALID" from now on. */
  invalidateTokens?: boolean;
};

/** Test control routes: delays, failures, token states, the request log and reset. */
export function controlHandlers(store: StateStore) {
  return [
    http.get('/__control/health', () => HttpResponse.json({ ok: true })),
    http.post('/__control/reset', () => {
      store.reset();
      return HttpResponse.json({ ok: true });
    }),
    http.post('/__control/set', async ({ request }) => {
      const { expireTokens, invalidateTokens, ...settings } = (await request.json()) as ControlRequest;
      Object.assign(store.state.control, settings);
      for (const session of store.state.data.sessions) {
        if (expireTokens && session.state === 'valid') session.state = 'expired';
        if (invalidateTokens) session.state = 'invalid';
      }
      store.save();
      return HttpResponse.json({ ok: true, control: store.state.control });
    }),
    http.get('/__control/requests', () => HttpResponse.json({ requests: store.requests })),
    ...groupControlHandlers(store, communityOf),
    // Codes of the e-mail links the real server would send.
    http.get('/__control/codes', ({ request }) => {
      const email = new URL(request.url).searchParams.get('email')?.toLowerCase();
      const codes = store.state.data.codes.filter((c) => !email || c.email.toLowerCase() === email);
      return HttpResponse.json({ codes });
    }),
  ];
}

export function apiHandlers(store: StateStore) {
  return [apiDispatcher(store, API_ROUTES), ...kickboxHandlers(store), ...placesHandlers(store)];
}
