/*
 * Checks when the notification permission screen is due, what its button does for each answer, and
 * how push messages reach the engagement service. The button's road runs from the controller's
 * next() through Tools, which asks the push service and calls back on a grant or a refusal; the
 * outcome is read from the navigator stack, the stored flag and the recorded engagement calls.
 * Services, tools and navigator are global, so each test starts from renewed ones.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEngagement } from '../../platform/engagement/engagement';
import { WebEngagement } from '../../platform/engagement/engagement.web';
import { MemoryPermissions, setDevicePermissions } from '../../platform/permissions/permissions';
import { installPlatform, memoryPlatform, type PlatformServices } from '../../platform/platform';
import { MemoryPushService, type PushPermission, setPushService } from '../../platform/push/push';
import { FCMTools } from '../../tools/fcm-tools';
import {
  NOTIFICATION_PERMISSION_ASKED_PREF_KEY,
  shouldNotificationPermissionScreenVisible,
} from '../../tools/notification-permission';
import { resetTools, Tools } from '../../tools/tools';
import type { DialogOf } from '../../navigation/dialog-spec';
import { appNavigator, resetAppNavigator } from '../../navigation/app-navigator';
import { NotificationPermissionController } from './notification-permission-controller';

let services: PlatformServices;
let engagement: WebEngagement;
let permissions: MemoryPermissions;

function Screen() {
  return null;
}
// The navigator names the pushed route after this; the stack shows it with a leading slash, the
// route log without.
Screen.displayName = 'NotificationPermissionScreen';

function setUp(permission: PushPermission, answer: PushPermission = permission) {
  const push = new MemoryPushService({ permission, answer, token: 'device-1' });
  setPushService(push);
  return push;
}

const stack = () => appNavigator().stack.routes.map((r) => r.name);
const asked = () => services.prefs.getBool(NOTIFICATION_PERMISSION_ASKED_PREF_KEY);
const tokens = () => engagement.calls.filter((c) => c.op === 'registerDeviceToken');
const topDialog = () => {
  const content = appNavigator().stack.top.content;
  return 'dialog' in content ? (content.dialog as DialogOf<'warning'>) : undefined;
};

beforeEach(() => {
  services = installPlatform(memoryPlatform());
  engagement = new WebEngagement();
  setEngagement(engagement);
  permissions = new MemoryPermissions();
  setDevicePermissions(permissions);
  resetTools();
  FCMTools.resetForTests();
  resetAppNavigator();
});

afterEach(() => {
  setPushService(undefined);
  setEngagement(undefined);
  setDevicePermissions(undefined);
});

describe('whether the permission screen is due', () => {
  // A flag of null leaves the preference unset. The screen is due only while the permission is
  // still 'prompt' and the flag is not true, so a stored false counts like no flag.
  it.each([
    ['granted beforehand', 'granted', null, false],
    ['refused beforehand', 'denied', null, false],
    ['not asked yet', 'prompt', null, true],
    ['not asked, screen passed', 'prompt', true, false],
    ['not asked, flag false', 'prompt', false, true],
    ['granted, flag false', 'granted', false, false],
  ] as const)('%s', async (_, permission, flag, due) => {
    setUp(permission);
    if (flag !== null) await services.prefs.setBool(NOTIFICATION_PERMISSION_ASKED_PREF_KEY, flag);
    expect(await shouldNotificationPermissionScreenVisible()).toBe(due);
  });
});

describe('the permission screen road', () => {
  async function openScreen() {
    void appNavigator().push(createElement(Screen));
    return new NotificationPermissionController();
  }

  it('granting registers the device token and closes the screen', async () => {
    setUp('prompt', 'granted');
    const controller = await openScreen();
    await controller.next();
    expect(tokens()).toEqual([{ op: 'registerDeviceToken', token: 'device-1' }]);
    expect(asked()).toBe(true);
    expect(stack()).toEqual(['/']);
  });

  it('refusing shows the denied dialog; cancel closes it and the screen', async () => {
    setUp('prompt', 'denied');
    const controller = await openScreen();
    // Not awaited yet: next() settles only after the dialog is answered, so awaiting it here would
    // hang the test.
    const done = controller.next();
    await expect.poll(() => topDialog()?.title).toMatch(/^Allow Ambleon to send you notifications/);
    // The flag is stored before the dialog opens, so it holds even if the dialog is never
    // answered.
    expect(asked()).toBe(true);
    expect(topDialog()).toMatchObject({ cancelLabel: 'Cancel', confirmLabel: 'Go to Settings' });
    // Copied while the dialog is open, since the cancel below closes the screen and changes the
    // routes.
    const routesBefore = [...Tools().routes];
    topDialog()?.onCancel();
    await done;
    expect(stack()).toEqual(['/']);
    expect(tokens()).toEqual([]);
    expect(permissions.settingsOpened).toBe(0);
    // The dialog never entered the route log.
    expect(routesBefore).toEqual(['/', 'NotificationPermissionScreen']);
  });

  it('"Go to Settings" opens the settings, then closes the dialog and the screen', async () => {
    setUp('prompt', 'denied');
    const controller = await openScreen();
    const done = controller.next();
    await expect.poll(() => topDialog()).toBeDefined();
    topDialog()?.onConfirm();
    await done;
    expect(permissions.settingsOpened).toBe(1);
    expect(stack()).toEqual(['/']);
  });

  it('an answer that is neither keeps the screen', async () => {
    setUp('prompt', 'prompt');
    const controller = await openScreen();
    await controller.next();
    expect(stack()).toEqual(['/', '/NotificationPermissionScreen']);
    // Neither callback ran, so the flag stays unset and, with the permission still 'prompt', the
    // screen is due again.
    expect(asked()).toBeNull();
  });
});

describe('push messaging', () => {
  it('installs its handlers once; foreground pushes go to the engagement service, new tokens are registered', async () => {
    const push = setUp('granted');
    const fcm = FCMTools.instance;
    fcm.initializeNotifications();
    fcm.getDeviceToken();
    // Counted after the first round, so the check holds whatever the number of handlers; a second
    // installation would raise it.
    const installed = push.listenerCount;
    fcm.initializeNotifications();
    fcm.getDeviceToken();
    expect(push.listenerCount).toBe(installed);
    push.deliver({ title: 'New challenge' });
    push.tap({ title: 'ignored' });
    push.issueToken('device-2');
    // Registration is asynchronous, so the list is polled and sorted. A doubled token handler
    // would show device-2 twice.
    await expect
      .poll(() =>
        tokens()
          .map((c) => (c as { token: string }).token)
          .sort(),
      )
      .toEqual(['device-1', 'device-1', 'device-2']);
    // The tap adds no call here and no route below; only the delivered message is passed on.
    expect(engagement.calls.filter((c) => c.op === 'handlePushMessage')).toEqual([
      { op: 'handlePushMessage', message: { title: 'New challenge' }, foreground: true },
    ]);
    expect(appNavigator().routes).toEqual(['/']);
  });
});
