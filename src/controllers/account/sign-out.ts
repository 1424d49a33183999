// The profile's sign-out: a plain yes/no while no walk waits for upload, else
// a warning with three ways (upload first, sign out anyway, cancel). Signing
// out with walks waiting deletes their tracks; the warning says so first.

import { VoApiOwner } from '../../api/vo-api-owner';
import { reportError } from '../../platform/crash/crash-reporter';
import { tr } from '../../services/ref';
import { Tools } from '../../tools/tools';
import { HomeTab, HomeTabController } from '../home/home-tab-controller';
import { OfflineWalkSyncStatus, OfflineWorkoutSyncController } from '../offline-workout-sync-controller';
import { RootController } from '../root-controller';

const UPLOAD_ORANGE = 0xfff3ae56;
const SIGN_OUT_RED = 0xffe14646;

export interface SignOutServices {
  syncStatus(): OfflineWalkSyncStatus;
  confirm(text: string, onYes: () => unknown): Promise<unknown>;
  warnWaitingWalks(onUpload: () => unknown, onSignOut: () => unknown): Promise<unknown>;
  logout(): Promise<unknown>;
  enterSignedOut(): Promise<unknown>;
  popAll(): void;
  popAllUntilHome(): void;
  switchToHomeTab(): void;
}

export const appSignOutServices: SignOutServices = {
  syncStatus: () => OfflineWorkoutSyncController.of().syncStatus,
  confirm: (text, onYes) => Tools().common.showValidDialog(text, { onValid: onYes }),
  warnWaitingWalks: (onUpload, onSignOut) =>
    Tools().common.showCustomDialogWithThreeButtons(
      tr('APPLICATION_MOBILE_TEXT_LOGOUT_UPLOAD_BUTTON'),
      onUpload,
      onSignOut,
      SIGN_OUT_RED,
      tr('APPLICATION_MOBILE_BUTTON_LABEL_USER_LOGOUT'),
      UPLOAD_ORANGE,
      tr('APPLICATION_MOBILE_BUTTON_LABEL_CANCEL'),
      tr('APPLICATION_MOBILE_TEXT_LOGOUT_TITLE_WHEN_UNSYNC_WALKS_AVAILABLE'),
      {
        description: tr('APPLICATION_MOBILE_TEXT_LOGOUT_DESC_WHEN_UNSYNC_WALKS_AVAILABLE'),
        isSecondButtonFilled: true,
      },
    ),
  logout: () => new VoApiOwner().logoutRequest(),
  enterSignedOut: () => RootController.of().initiateNotSignedInState(),
  popAll: () => Tools().navigatorPopAll(),
  popAllUntilHome: () => Tools().navigatorPopAllUntilHome(),
  switchToHomeTab: () => HomeTabController.of().tabSwitcher(HomeTab.home),
};

/** The logout route always succeeds for us, offline included. */
export async function signOut(services: SignOutServices = appSignOutServices): Promise<void> {
  await services.logout();
  await services.enterSignedOut();
  services.popAll();
}

export async function startSignOut(services: SignOutServices = appSignOutServices): Promise<void> {
  const run = () => signOut(services).catch((error) => reportError(error, 'sign-out'));
  if (services.syncStatus() === OfflineWalkSyncStatus.notAvailable) {
    await services.confirm(tr('APPLICATION_MOBILE_MESSAGE_USER_CONFIRM_LOGOUT'), run);
    return;
  }
  await services.warnWaitingWalks(() => {
    // The switch to the home tab starts the upload; the user stays signed in.
    services.popAllUntilHome();
    services.switchToHomeTab();
  }, run);
}
