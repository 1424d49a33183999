/*
 * Renders the whole root view over an in-memory platform and moves it from page to page by
 * changing the root controller's state. The test and the view share that controller through the
 * registry, so a status set here reaches the mounted tree. Spies count the one-time work while
 * StrictMode mounts everything twice, and a final unmount checks the clean-up.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { AppConfig } from './app-config';
import { AppTheme } from './app-theme';
import { TrackingProvider } from './blocs/tracking-provider';
import { WalkProvider } from './blocs/walk-provider';
import { appRootServices, AuthStatus, RootController } from './controllers/root-controller';
import { installPlatform, memoryPlatform } from './platform/platform';
import { Data } from './services/data';
import { LocationManager } from './services/location-manager';
import { Registry } from './services/registry';
import { resetTools, Tools } from './tools/tools';
import { resetAppNavigator } from './navigation/app-navigator';

describe('MyApp', () => {
  let controller: RootController;

  // The resets run first, so that the configuration and controller registered below start from
  // emptied shared state.
  beforeEach(() => {
    installPlatform(memoryPlatform());
    Data.resetForTests();
    Registry.reset();
    resetTools();
    resetAppNavigator();
    AppConfig.register(new AppConfig({ theme: AppTheme.ambleonTheme }));
    // A root controller whose start does nothing, so the frame alone is under test.
    controller = new RootController({ ...appRootServices(), startAttribution: () => {} });
    controller.initialized = true;
    // The factory returns the instance held by the test; a new one would leave the later status
    // changes without effect on the view.
    Registry.put(RootController, () => controller);
  });

  // The spies sit on a prototype and on shared objects, so they would otherwise outlast the test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each page loads its own chunk on first showing: slow on a busy machine.
  const LAZY = { timeout: 10_000 };

  it('registers the walk controllers, loads their dependencies once under StrictMode, and follows the root state', async () => {
    // Spied on before rendering, since the loading happens during mounting; the prototype is used
    // because no instance exists yet.
    const load = vi.spyOn(WalkProvider.prototype, 'loadDependencies');
    const listeners = vi.spyOn(Tools().localNotifications, 'setNotificationListener');
    const stop = vi.spyOn(LocationManager.instance(), 'stopLocationUpdatesAppWide');
    const { unmount } = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    expect(await screen.findByTestId('waiting-screen')).toBeTruthy();
    expect(Registry.isRegistered(WalkProvider)).toBe(true);
    expect(Registry.isRegistered(TrackingProvider)).toBe(true);
    expect(load).toHaveBeenCalledOnce();
    expect(listeners).toHaveBeenCalledOnce();
    expect(document.title).toBe('Ambleon®');
    expect(Tools().homeContext).toBeDefined();

    controller.setAuthStatus(AuthStatus.notSignedIn);
    // The empty object fills the matcher options; the wait time belongs in the third argument.
    expect(await screen.findByTestId('landing-page', {}, LAZY)).toBeTruthy();
    controller.initiateOnBoardingState();
    expect(await screen.findByTestId('discover-ambleon-page', {}, LAZY)).toBeTruthy();
    controller.setAuthStatus(AuthStatus.signedIn);
    expect(await screen.findByTestId('home-page', {}, LAZY)).toBeTruthy();

    // StrictMode's trial unmount is no disposal; the real one stops the location updates.
    await Promise.resolve();
    // The turn awaited above gives a clean-up queued as a microtask the chance to run, so a wrong
    // stop would show here.
    expect(stop).not.toHaveBeenCalled();
    unmount();
    await Promise.resolve();
    expect(stop).toHaveBeenCalledOnce();
  }, 40_000);
});
