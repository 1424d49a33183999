/*
 * Checks which dialog startSignOut opens and what each answer sets off, with services that only
 * log their calls. No dialog is shown: the handlers passed to it are kept, and a case calls one to
 * play the button. The shared call list is compared whole, so it proves the order as well as the
 * absence of extra steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { OfflineWalkSyncStatus } from '../offline-workout-sync-controller';
import { type SignOutServices, startSignOut } from './sign-out';

function services(status: OfflineWalkSyncStatus) {
  const calls: string[] = [];
  let yes: () => unknown = () => {};
  let upload: () => unknown = () => {};
  let signOutAnyway: () => unknown = () => {};
  const s: SignOutServices = {
    syncStatus: () => status,
    confirm: async (_text, onYes) => {
      calls.push('confirm');
      yes = onYes;
    },
    warnWaitingWalks: async (onUpload, onSignOut) => {
      calls.push('warn');
      upload = onUpload;
      signOutAnyway = onSignOut;
    },
    logout: vi.fn(async () => calls.push('logout')),
    enterSignedOut: vi.fn(async () => calls.push('signed out')),
    popAll: () => calls.push('pop all'),
    popAllUntilHome: () => calls.push('home'),
    switchToHomeTab: () => calls.push('home tab'),
  };
  // The wrappers look the handler up when called. Returning the variables themselves would hand
  // out the empty functions they hold before startSignOut runs.
  return { s, calls, yes: () => yes(), upload: () => upload(), signOutAnyway: () => signOutAnyway() };
}

/**
 * The handlers start the sign-out without being awaited; a zero timer lets its chain of promises
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('sign-out', () => {
  it('with no walk waiting asks yes/no; nothing happens until Yes', async () => {
    const t = services(OfflineWalkSyncStatus.notAvailable);
    await startSignOut(t.s);
    expect(t.calls).toEqual(['confirm']);
    t.yes();
    await settle();
    expect(t.calls).toEqual(['confirm', 'logout', 'signed out', 'pop all']);
  });

  // Both states differ from notAvailable, the one state that leads to the plain question.
  it.each([OfflineWalkSyncStatus.notStarted, OfflineWalkSyncStatus.inProgress])(
    'with walks waiting (%s) warns; upload returns home without signing out',
    async (status) => {
      const t = services(status);
      await startSignOut(t.s);
      expect(t.calls).toEqual(['warn']);
      t.upload();
      await settle();
      expect(t.calls).toEqual(['warn', 'home', 'home tab']);
      expect(t.s.logout).not.toHaveBeenCalled();
    },
  );

  it('with walks waiting, sign out anyway signs out', async () => {
    const t = services(OfflineWalkSyncStatus.notStarted);
    await startSignOut(t.s);
    t.signOutAnyway();
    await settle();
    // Same steps as after a plain Yes, since both dialogs receive the same handler.
    expect(t.calls).toEqual(['warn', 'logout', 'signed out', 'pop all']);
  });
});
