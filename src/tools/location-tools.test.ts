/*
 * Drives the location permission check and the opening of the walk screen against in-memory
 * location and power services and the real navigator. The tests start `openWorkoutPage` without
 * awaiting it, look at what is on top of the page stack, press a dialog button or pop the screen,
 * and only then await the call. The results are read from the pages opened in the settings, the
 * stack, the route log and the toast.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocationService, setLocationService } from '../platform/location/location-service';
import { installPlatform, memoryPlatform, platform } from '../platform/platform';
import { MemoryPowerChannel, setPowerChannel } from '../platform/power/power';
import { LocationManager } from '../services/location-manager';
import { Registry } from '../services/registry';
import { type AppRoute, appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import type { DialogSpec } from '../navigation/dialog-spec';
import { messageCenter, resetMessageCenter } from '../navigation/message-center';
import { LocationTools } from './location-tools';

let service: MemoryLocationService;
let power: MemoryPowerChannel;

/**
 * A zero timer fires after the promise work already queued, which gives a dialog time to open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const top = () => appNavigator().stack.top as AppRoute;
/**
 * Undefined when the top route is a page and not a dialog.
 */
const topDialog = () => {
  const content = top().content as { dialog?: DialogSpec };
  return content.dialog;
};

// Loaded once, so that a wrongly opened walk screen would show at once.
beforeAll(() => import('../ui/templates/workout/workout-activity-page'), 30_000);

// Navigator, registry, location manager and toasts are shared by the whole process, so a route or
// toast left by one test would show up in the next.
beforeEach(() => {
  installPlatform(memoryPlatform());
  Registry.reset();
  LocationManager.reset();
  resetAppNavigator();
  resetMessageCenter();
  service = new MemoryLocationService();
  setLocationService(service);
  power = new MemoryPowerChannel();
  setPowerChannel(power);
});
afterEach(() => setPowerChannel(undefined));

describe('getLocationPermissions', () => {
  it('starts the updates and awaits onGranted', async () => {
    const onGranted = vi.fn(async () => {});
    const onDenied = vi.fn();
    await new LocationTools().getLocationPermissions({ onGranted, onDenied });
    expect(onGranted).toHaveBeenCalledOnce();
    expect(onDenied).not.toHaveBeenCalled();
    expect(service.watching).toBe(1);
  });

  // The rows hold functions because `service` is replaced before each test; `arrange` must run
  // inside the test to change the current one.
  it.each([
    ['location is off', () => (service.enabled = false)],
    ['location is refused', () => (service.permissionGranted = false)],
  ])('runs onDenied when %s', async (_name, arrange) => {
    arrange();
    const onGranted = vi.fn();
    const onDenied = vi.fn();
    await new LocationTools().getLocationPermissions({ onGranted, onDenied });
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).toHaveBeenCalledOnce();
  });

  // Both callbacks throw: the failure of `onGranted` leads to `onDenied`, and the failure of
  // `onDenied` must neither reject the call nor run it a second time.
  it('runs onDenied when onGranted fails, and never fails itself', async () => {
    const onDenied = vi.fn(async () => {
      throw new Error('denied action broke');
    });
    await expect(
      new LocationTools().getLocationPermissions({
        onGranted: async () => {
          throw new Error('granted action broke');
        },
        onDenied,
      }),
    ).resolves.toBeUndefined();
    expect(onDenied).toHaveBeenCalledOnce();
  });
});

describe('openWorkoutPage', () => {
  it('with location refused shows the explanation and opens no walk screen', async () => {
    service.permissionGranted = false;
    // Not awaited yet: the call stays pending until the dialog is closed, so awaiting it here
    // would hang the test.
    const done = new LocationTools().openWorkoutPage();
    await settle();
    const dialog = topDialog();
    // The labels are the reverse of what the callbacks suggest: "Go to Settings" sits on the
    // cancel button and "Cancel" on the confirm button.
    expect(dialog).toMatchObject({
      type: 'warning',
      title: 'Ambleon needs your location to track your dog walk.',
      text: 'Go to Settings, Ambleon, and set location services to "While Using the App" and turn ON Precise Location.',
      cancelLabel: 'Go to Settings',
      confirmLabel: 'Cancel',
    });
    // The power state is not even asked for when location is refused.
    expect(power.calls).toBe(0);
    // "Go to Settings" opens the app's settings page, then the dialog closes.
    if (dialog?.type === 'warning') dialog.onCancel();
    await done;
    expect(service.opened).toEqual(['app']);
    // One entry left means the dialog is gone and only the root page remains.
    expect(appNavigator().stack.length).toBe(1);
    expect(appNavigator().routes).toEqual(['/']);
  });

  it('"Cancel" on the explanation only closes it', async () => {
    service.enabled = false;
    const done = new LocationTools().openWorkoutPage();
    await settle();
    const dialog = topDialog();
    // `onConfirm` belongs to the button labelled "Cancel". The type check narrows the union; with
    // another dialog nothing would be pressed and `done` would never settle.
    if (dialog?.type === 'warning') dialog.onConfirm();
    await done;
    expect(service.opened).toEqual([]);
    expect(appNavigator().stack.length).toBe(1);
  });

  it('without power saving opens the walk screen and shows the text it closes with', async () => {
    const done = new LocationTools().openWorkoutPage();
    await vi.waitFor(() => expect(top().name).toBe('/WorkoutActivityPage'), { timeout: 5_000 });
    // The route log holds the name without the leading slash that the route itself carries.
    expect(appNavigator().routes).toEqual(['/', 'WorkoutActivityPage']);
    // The value popped with the screen is the text that must appear as the toast.
    appNavigator().pop({ value: 'Walk Discarded!' });
    await done;
    expect(messageCenter().toast?.text).toBe('Walk Discarded!');
  });

  it('a walk screen closing without a result shows nothing', async () => {
    const done = new LocationTools().openWorkoutPage();
    await vi.waitFor(() => expect(top().name).toBe('/WorkoutActivityPage'), { timeout: 5_000 });
    appNavigator().pop();
    await done;
    expect(messageCenter().toast).toBeUndefined();
  });

  // The same warning names the power mode by platform, so the platform is set before the call.
  it.each([
    ['android', 'Battery Saver'],
    ['ios', 'Low Power'],
  ] as const)('with power saving on %s warns about %s mode', async (name, mode) => {
    platform().appInfo.platform = name;
    power.lowPower = true;
    const done = new LocationTools().openWorkoutPage();
    await settle();
    const dialog = topDialog();
    // The button colour equals `SECONDARY_COLOR`, 0xff419563: 0x41 is 65, 0x95 is 149 and 0x63 is
    // 99.
    expect(dialog).toMatchObject({
      type: 'custom',
      title: `${mode} Mode`,
      description: `We recommend turning off ${mode} mode or your walks may not track accurately.`,
      confirmLabel: 'Go To Settings',
      buttonColor: 'rgb(65, 149, 99)',
      reject: { label: 'Walk Anyway' },
    });
    expect(dialog?.type === 'custom' && dialog.prefixContent?.length).toBe(1);
    if (dialog?.type === 'custom') dialog.onConfirm();
    await done;
    // The custom dialog closes before its callback runs, and nobody awaits that callback, so
    // opening the settings may need one more turn.
    await settle();
    // Power saving leads to the device's settings, whereas the location explanation opens the
    // app's own page.
    expect(service.opened).toEqual(['device']);
    expect(appNavigator().stack.length).toBe(1);
  });

  it('"Walk Anyway" opens the walk screen', async () => {
    power.lowPower = true;
    const done = new LocationTools().openWorkoutPage();
    await settle();
    const dialog = topDialog();
    if (dialog?.type === 'custom') dialog.reject?.onPress();
    await done;
    // `done` may settle before the walk screen is on the stack, so the test polls for it.
    await vi.waitFor(() => expect(top().name).toBe('/WorkoutActivityPage'), { timeout: 5_000 });
    expect(service.opened).toEqual([]);
  });
});
