// The profile page: the owner's card, the nine entries and the version.

import './profile.css';
import { IonContent, IonPage } from '@ionic/react';
import { createElement, useState } from 'react';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { startSignOut } from '../../../controllers/account/sign-out';
import { openSitePage } from '../../../controllers/account/site-pages';
import { reportError } from '../../../platform/crash/crash-reporter';
import { shareService } from '../../../platform/share/share';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { openSetWeeklyGoals } from '../home/empty-weekly-goals';
import { LazyCharitySelectionPage, LazyPetsPage } from '../pet/pet-pages';
import { FooterSection } from './footer-section';
import { OwnerProfileCard } from './owner-profile-card';
import { OwnerProfileSettingsPage } from './owner-profile-settings-page';
import { type ProfileItem, ProfileMenu } from './profile-item';

/**
 * Builds the profile page and wires its menu. OwnerSettingsPage creates the OwnerBloc and provides
 * it to the card, while items supplies the menu entries. An entry either pushes a page through
 * open or runs another action through run, and both send a rejection to reportError with a label.
 * The build settings fall back to an empty object where import.meta.env is not defined, so reading
 * a setting does not throw.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const INVITE_SUBJECT = 'Join Ambleon';

/** The invitation; the download short link is a build setting. */
export function invitationText(downloadLink: string = env.VITE_DOWNLOAD_LINK ?? ''): string {
  // The text before the link ends in a space, so that the link, added last, stands apart from the
  // sentence.
  return (
    'I’m using the free Ambleon app to support my local animal charity just by walking my dog. ' +
    'Use this link to download Ambleon and you can join me in earning donations every time you walk your dog! ' +
    downloadLink
  );
}

/**
 * Waits first for the share service and then for the share itself. It catches nothing, so a
 * failure of either step reaches the catch in run and is reported as 'invitation'.
 */
async function shareInvitation(): Promise<void> {
  await (await shareService()).shareText({ text: invitationText(), subject: INVITE_SUBJECT });
}

/**
 * Returns a tap handler and loads nothing by itself. The load runs on each tap, and one catch
 * covers both the load and the push. Loaders are async functions, so an error thrown while
 * creating the element also becomes a rejection and is reported.
 */
function open(load: () => Promise<React.ReactElement>, what: string): () => void {
  return () => {
    load()
      .then((page) => Tools().navigatorPush(page))
      .catch((error) => reportError(error, what));
  };
}

/**
 * The array order is the order on screen. ProfileMenu uses iconAsset as the React key, so two
 * entries must not share an icon path.
 */
function items(): ProfileItem[] {
  // For actions that do their own work, such as sharing or signing out, with no page element to
  // push here. The result is dropped, so the catch is the one place where a rejection is handled.
  const run = (action: () => Promise<unknown>, what: string) => () =>
    void action().catch((error) => reportError(error, what));
  return [
    {
      title: tr('APPLICATION_MOBILE_SETTING_READ_TITLE', 'Read Articles'),
      iconAsset: 'assets/icon/read.svg',
      onPressed: open(
        async () => createElement((await import('../announcement/read-screen')).ReadScreen),
        'articles',
      ),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_INVITE'),
      iconAsset: 'assets/icon/invite_share.svg',
      onPressed: run(shareInvitation, 'invitation'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_MANAGE_DOGS'),
      iconAsset: 'assets/icon/dog.svg',
      onPressed: open(async () => createElement(LazyPetsPage), 'dogs'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_TITLE_WEEKLY_GOALS'),
      iconAsset: 'assets/icon/paws_gray.svg',
      // Closing it drops the goals controller, so the next opening reads the stored goals.
      onPressed: run(openSetWeeklyGoals, 'weekly goals'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_SELECT_CHARITY'),
      iconAsset: 'assets/icon/handshake_gray.svg',
      onPressed: open(async () => createElement(LazyCharitySelectionPage, { pushed: true }), 'charity'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_SELECT_SETTINGS'),
      iconAsset: 'assets/icon/settings.svg',
      onPressed: open(async () => createElement(OwnerProfileSettingsPage), 'settings'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_CONTACT_US'),
      iconAsset: 'assets/icon/contact_us.svg',
      onPressed: run(() => openSitePage('/contact-us/'), 'contact page'),
    },
    {
      title: tr('APPLICATION_MOBILE_PROFILE_ITEM_PRIVACY_POLICY'),
      iconAsset: 'assets/icon/shield.svg',
      onPressed: run(() => openSitePage('/privacy'), 'privacy page'),
    },
    {
      title: tr('APPLICATION_MOBILE_BUTTON_LABEL_USER_LOGOUT'),
      iconAsset: 'assets/icon/signout.svg',
      onPressed: run(() => startSignOut(), 'sign-out'),
    },
  ];
}

/**
 * The bloc is created in the state initializer, so redraws keep the same one and the card stays
 * subscribed to it. The menu entries, by contrast, are rebuilt on each draw.
 */
export function OwnerSettingsPage() {
  // One bloc for the page's life, not one per draw.
  const [bloc] = useState(() => new OwnerBloc());
  // The provider has to enclose the card, because OwnerProfileCard finds its OwnerBloc through it.
  return (
    <BlocProvider bloc={bloc}>
      <IonPage data-testid="owner-settings-page">
        <VOAppBar title={<div className="vo-profile-title">{tr('APPLICATION_MOBILE_LABEL_PROFILE')}</div>} />
        <IonContent>
          <OwnerProfileCard />
          <ProfileMenu items={items()} iconWidth={21} />
          <FooterSection />
        </IonContent>
      </IonPage>
    </BlocProvider>
  );
}
OwnerSettingsPage.displayName = 'OwnerSettingsPage';
