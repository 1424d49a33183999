/*
 * Runs the contacts permission helpers against an in-memory permissions object whose status and
 * answer each case sets, then reads the outcome from the returned value, the request count and the
 * dialog on top of the navigator stack. The last group presses the dialog's buttons by calling its
 * callbacks directly. Platform and navigator are set anew before each test, so the stack starts at
 * the root page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryPermissions,
  type PermissionStatus,
  setDevicePermissions,
} from '../platform/permissions/permissions';
import { installPlatform, memoryPlatform } from '../platform/platform';
import type { DialogOf } from '../navigation/dialog-spec';
import { appNavigator, resetAppNavigator } from '../navigation/app-navigator';
import {
  askContactPermissions,
  checkContactPermission,
  handleInvalidPermissions,
} from './permission-dialogs';

let permissions: MemoryPermissions;
const dialog = () => {
  const content = appNavigator().stack.top.content;
  return 'dialog' in content ? (content.dialog as DialogOf<'warning'>) : undefined;
};

beforeEach(() => {
  installPlatform(memoryPlatform());
  resetAppNavigator();
});
afterEach(() => setDevicePermissions(undefined));

function setUp(contacts: PermissionStatus, answer: PermissionStatus = contacts) {
  permissions = new MemoryPermissions({ contacts, answer });
  setDevicePermissions(permissions);
}

describe('contacts permission', () => {
  // Only a full grant gives true: a limited status is asked about once and still gives false, with
  // the dialog.
  it.each([
    ['granted already: no question, no dialog', 'granted', 'granted', true, 0, false],
    ['granted when asked', 'prompt', 'granted', true, 1, false],
    ['refused when asked', 'prompt', 'denied', false, 1, true],
    ['limited', 'limited', 'limited', false, 1, true],
    ['refused for good', 'denied', 'denied', false, 1, true],
  ] as const)('%s', async (_, state, answer, result, asked, dialogShown) => {
    setUp(state, answer);
    expect(await askContactPermissions()).toBe(result);
    expect(permissions.requests).toBe(asked);
    // The helper does not wait for the dialog to close, yet it is already on the stack here
    // because handleInvalidPermissions opens it synchronously.
    expect(dialog() !== undefined).toBe(dialogShown);
    if (dialogShown)
      expect(dialog()).toMatchObject({ cancelLabel: 'Ignore', confirmLabel: 'Change app settings' });
  });

  it('checking asks nothing', async () => {
    setUp('prompt');
    expect(await checkContactPermission()).toBe(false);
    setUp('granted');
    expect(await checkContactPermission()).toBe(true);
    expect(permissions.requests).toBe(0);
  });

  it.each([
    ['"Ignore"', (d: DialogOf<'warning'>) => d.onCancel(), 0],
    ['"Change app settings"', (d: DialogOf<'warning'>) => d.onConfirm(), 1],
  ])('%s closes the dialog and leaves the route log alone', async (_, press, opened) => {
    setUp('denied');
    // Held rather than awaited, because it settles only once a button has closed the dialog.
    const closed = handleInvalidPermissions('denied', 'Photos are needed');
    expect(dialog()?.title).toBe('Photos are needed');
    expect(dialog()?.text).toBe('');
    press(dialog() as DialogOf<'warning'>);
    await closed;
    expect(permissions.settingsOpened).toBe(opened);
    expect(appNavigator().stack.routes.length).toBe(1);
    expect(appNavigator().routes).toEqual(['/']);
  });
});
