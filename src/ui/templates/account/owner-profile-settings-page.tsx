// The settings menu: the account pages.

import './profile.css';
import { IonContent, IonPage } from '@ionic/react';
import { createElement, type ReactElement } from 'react';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { type ProfileItem, ProfileMenu } from './profile-item';

/**
 * Builds the settings menu, where each entry opens one account page. The entries from items go to
 * ProfileMenu, and a tap runs the handler made here: it loads the page's module, creates the
 * element and pushes it on the navigator. Nothing is imported until the tap. The catch at the end
 * of the chain covers both a failed import and a failed push, and the second argument is the label
 * under which the error is reported.
 */
function open(load: () => Promise<ReactElement>, what: string): () => void {
  return () => {
    load()
      .then((page) => Tools().navigatorPush(page))
      .catch((error) => reportError(error, what));
  };
}

/**
 * Called on each draw, so the titles are looked up anew each time. The loaders run only on a tap;
 * the deletion entry therefore reads Data.instance.refSettings at that moment, after its module
 * has loaded, and not when the menu is drawn.
 */
function items(): ProfileItem[] {
  return [
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_EDIT_PROFILE'),
      iconAsset: 'assets/icon/edit.svg',
      onPressed: open(
        async () => createElement((await import('./edit-account')).EditAccount),
        'profile form',
      ),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_PRIVACY_CONTROLS'),
      iconAsset: 'assets/icon/privacy-profile.svg',
      onPressed: open(
        async () => createElement((await import('./privacy-controls')).PrivacyControls),
        'privacy controls',
      ),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_CHANGE_EMAIL'),
      iconAsset: 'assets/icon/envelop.svg',
      onPressed: open(
        async () => createElement((await import('./change-email')).ChangeEmail),
        'change e-mail',
      ),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_CHANGE_PASSWORD'),
      iconAsset: 'assets/icon/lock.svg',
      onPressed: open(
        async () => createElement((await import('./change-password')).ChangePassword),
        'change password',
      ),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_SELECT_DELETE_ACCOUNT'),
      iconAsset: 'assets/icon/delete.svg',
      onPressed: open(
        async () =>
          createElement((await import('./delete-account-page')).DeleteAccountPage, {
            refSettings: Data.instance.refSettings,
          }),
        'account deletion',
      ),
    },
  ];
}

/**
 * Keeps no state and needs no bloc: everything it shows comes from tr and items.
 */
export function OwnerProfileSettingsPage() {
  return (
    <IonPage data-testid="owner-profile-settings-page">
      <VOAppBar
        title={
          <div className="vo-profile-title">{tr('APPLICATION_MOBILE_PROFILE_ITEM_SELECT_SETTINGS')}</div>
        }
      />
      <IonContent>
        <ProfileMenu items={items()} iconWidth={18} />
      </IonContent>
    </IonPage>
  );
}
OwnerProfileSettingsPage.displayName = 'OwnerProfileSettingsPage';
