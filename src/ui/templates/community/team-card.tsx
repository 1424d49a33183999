// One group of the group lists: picture or charity note, name and folding
// description, badges and the group's totals.

import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, image, informationCircleOutline, lockClosed, person } from 'ionicons/icons';
import {
  isCharityGroup,
  openableUrl,
  type TeamBadge,
  teamCardStyle,
} from '../../../controllers/community/team-card-style';
import type { RefSettings } from '../../../models/ref-settings';
import type { Team } from '../../../models/team';
import { openUrl } from '../../../platform/browser/url-opener';
import { reportError } from '../../../platform/crash/crash-reporter';
import { assetUrl } from '../../../platform/map/map-handle';
import { tr } from '../../../services/ref';
import { CommonTools } from '../../../tools/common-tools';
import { VOAvatar } from '../../components/vo-avatar';

export interface TeamCardProps {
  settings: RefSettings;
  team: Team;
  expanded: boolean;
  onToggle: () => void;
  currentTab: number;
  onTap: () => void;
}

function Badge({ badge }: { badge: TeamBadge }) {
  if (badge === 'donation')
    return (
      <img
        className="cm-badge"
        src={assetUrl('assets/icon/donation_icon.svg')}
        alt=""
        data-badge="donation"
      />
    );
  return <IonIcon className="cm-badge" icon={badge === 'owner' ? person : lockClosed} data-badge={badge} />;
}

function Stat({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="cm-stat">
      <img src={assetUrl(icon)} alt="" />
      <div>
        <div className="cm-stat-label">{label}</div>
        <div className="cm-stat-value">{value}</div>
      </div>
    </div>
  );
}

function showCharityInfo() {
  void new CommonTools().showCustomDialog('Okay', {
    description: tr(
      'APPLICATION_CONTENT_INFORMATION_CHARITY_GROUP_DESC',
      'Every walker of this charity belongs to its group: your walks count for it.',
    ),
  });
}

export function TeamCard({ settings, team, expanded, onToggle, onTap }: TeamCardProps) {
  const style = teamCardStyle(team, settings);
  const charity = isCharityGroup(team);
  const logo = openableUrl(team.logoUrl);
  return (
    // Padding, not margins: the virtualised list measures each row's own box.
    <div className="cm-card-wrap">
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own */}
      <div
        className="cm-card"
        data-testid="team-card"
        data-team-id={team.id}
        style={{ background: style.background }}
        onClick={onTap}
        onKeyDown={(e) => e.key === 'Enter' && onTap()}
        role="button"
        tabIndex={0}
      >
        <div className="cm-card-row">
          {charity ? (
            <button
              type="button"
              className="cm-icon-button"
              aria-label="charity group"
              onClick={(e) => {
                e.stopPropagation();
                showCharityInfo();
              }}
            >
              <IonIcon icon={informationCircleOutline} style={{ fontSize: 28, color: '#218359' }} />
            </button>
          ) : (
            <VOAvatar
              size={44}
              radius={22}
              fillColor="#eef3ef"
              imageUrl={team.imageUrl}
              highlighted={logo !== undefined}
              placeholder={<IonIcon icon={image} style={{ fontSize: 22, color: '#9aa5ae' }} />}
              onTap={() => {
                if (logo) openUrl(logo).catch((e) => reportError(e, 'group logo link'));
              }}
            />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="cm-card-name">{team.name}</div>
            <div className="cm-card-desc" style={{ WebkitLineClamp: expanded ? 50 : 1 }}>
              {team.groupDescription}
            </div>
          </div>
          <button
            type="button"
            className="cm-icon-button"
            aria-label={expanded ? 'fold' : 'unfold'}
            data-testid="team-card-chevron"
            onClick={(e) => {
              e.stopPropagation();
              onToggle();
            }}
          >
            <IonIcon icon={expanded ? chevronUp : chevronDown} />
          </button>
        </div>
        <div className="cm-totals">
          <span className="cm-totals-label">Totals</span>
          {style.badges.map((b) => (
            <Badge key={b} badge={b} />
          ))}
        </div>
        <div className="cm-stats" style={{ background: style.statsBackground }}>
          <Stat icon="assets/icon/walk.svg" label="Walks" value={String(team.totalWalks ?? 0)} />
          <Stat
            icon="assets/icon/miles_purple_icon.svg"
            label="Miles"
            value={(team.totalMiles ?? 0).toFixed(1)}
          />
          <Stat icon="assets/icon/members.svg" label="Members" value={String(team.teammates ?? 0)} />
        </div>
      </div>
    </div>
  );
}
