// The profile button over the home pages: the owner's round avatar, with a
// check mark for an active walker. Closing the profile page redraws it, so a
// new picture, name or walker state shows.

import { createElement, useState } from 'react';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Data } from '../../../services/data';
import { Tools } from '../../../tools/tools';
import { VOAvatar } from '../../components/vo-avatar';

export const CHECK_BADGE_ASSET = '/assets/icon/check_badge.svg';

export function VOHamburger() {
  const [, setRevision] = useState(0);
  const owner = Data.instance.data?.owner;
  const open = async () => {
    // The profile pages load when first opened.
    const { OwnerSettingsPage } = await import('../account/owner-settings-page');
    await Tools().navigatorPush(createElement(OwnerSettingsPage));
    setRevision((n) => n + 1);
  };
  return (
    <div className="vo-hamburger" data-testid="profile-button">
      <VOAvatar
        size={40}
        radius={40}
        backgroundColor="#fff"
        fillColor="var(--vo-primary-light)"
        imageUrl={owner?.imageUrl}
        onTap={() => void open().catch((error) => reportError(error, 'profile page'))}
        placeholder={
          <span style={{ fontWeight: 700, fontSize: 15, color: 'var(--vo-primary)' }}>
            {owner?.initials ?? ''}
          </span>
        }
        badge={
          owner?.isActiveWalker ? (
            <img
              src={CHECK_BADGE_ASSET}
              alt="active walker"
              data-testid="walker-badge"
              style={{ width: '100%' }}
            />
          ) : undefined
        }
      />
    </div>
  );
}
