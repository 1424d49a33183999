// The one form for creating a group and for editing one: picture, name,
// category, place (public groups), description and permissions.

import './community.css';
import { IonIcon, IonPage, IonToggle } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  CreateCommunityPackController,
  DESCRIPTION_MAX,
  NAME_MAX,
} from '../../../controllers/community/create-community-pack-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { pickPlace } from './pick-place';
import { Data } from '../../../services/data';
import { LocationManager } from '../../../services/location-manager';
import { tr } from '../../../services/ref';
import { CommonTools, SECONDARY_COLOR } from '../../../tools/common-tools';
import { ImageTools } from '../../../tools/image-tools';
import { Tools } from '../../../tools/tools';
import { VOAppBar, VOBackButton } from '../../components/vo-app-bar';
import { VOAvatar } from '../../components/vo-avatar';
import { pageContext } from './community-actions';

/**
 * Draws the group form over one CreateCommunityPackController, which holds the field values, the
 * errors and the loading state. Inputs write through its setters and the observer redraws from it.
 * The picture and the place come from pickers and are stored by the same controller. Saving goes
 * through it too, and a good result leads either to the invitation page for a new group or back to
 * the opener for an edited one.
 */
export interface CreateCommunityPackProps {
  team?: Team;
  onEdited?: (team: Team) => void;
}

/**
 * Null, undefined and an empty string all draw nothing, so callers can pass an error entry without
 * testing it first.
 */
function FieldError({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return <div className="cf-error">{text}</div>;
}

/**
 * Picks, crops and previews the group picture. It is a component of its own so that the preview
 * state and the mounted flag live with the picture, apart from the rest of the form.
 */
const AvatarField = observer(function AvatarField({ c }: { c: CreateCommunityPackController }) {
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development; the flag would otherwise
    // stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [preview, setPreview] = useState<string | undefined>();
  useEffect(() => {
    if (!c.avatarFile) return;
    // An object URL keeps the file's data reachable until it is revoked, so the cleanup releases
    // it when another file is chosen or the field unmounts. The group's own imageUrl takes
    // precedence over this preview when it is set.
    const url = URL.createObjectURL(c.avatarFile);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [c.avatarFile]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }} data-testid="group-picture">
      <VOAvatar
        size={96}
        radius={16}
        fillColor="#eef3ef"
        imageUrl={c.team.imageUrl ?? preview}
        placeholder={<IonIcon icon={image} style={{ fontSize: 36, color: '#9aa5ae' }} />}
        badge={<IonIcon icon={camera} style={{ color: '#fff', fontSize: 16 }} />}
        onTap={() => {
          // A pick that yields no file changes nothing. The function passed to setAvatar tells the
          // controller whether the field is still mounted, since cropping and storing finish after
          // a delay in which the form may have been closed.
          new ImageTools()
            .pickAndCropAvatar(pageContext)
            .then((file) => (file ? c.setAvatar(file, () => alive.current) : undefined))
            .catch((e) => reportError(e, 'group picture'));
        }}
      />
    </div>
  );
});

/**
 * Holds no state: chosen comes from the controller's isPrivate, so the public and private buttons
 * are always opposites, and a tap only asks for the change.
 */
const PermissionChoice = ({
  title,
  line,
  chosen,
  onChoose,
  testId,
}: {
  title: string;
  line: string;
  chosen: boolean;
  onChoose: () => void;
  testId: string;
}) => (
  <button type="button" className="cf-choice" data-chosen={chosen} data-testid={testId} onClick={onChoose}>
    <b>{title}</b>
    <span>{line}</span>
  </button>
);

export const CreateCommunityPack = observer(function CreateCommunityPack({
  team,
  onEdited,
}: CreateCommunityPackProps) {
  // Built once from the team given at mount, so a later change of the prop does not reset what has
  // been typed.
  const [c] = useState(() => new CreateCommunityPackController(team));
  const title = c.isCreating
    ? tr('APPLICATION_MOBILE_BUTTON_COMMUNITY_PACK_CREATE', 'Create a Group')
    : `Edit ${team?.name ?? ''}`;

  // Finds a starting point for the map, lets the user pick a place and stores it. The group's own
  // coordinates come first, then a fresh position, then the last known one, and finally 0, 0.
  const chooseAddress = async () => {
    const t = c.team;
    const here = LocationManager.instance().userLocation;
    // Each missing coordinate becomes 0 on its own, so the picker gets numbers even when no
    // position is known.
    let start = { latitude: here.latitude ?? 0, longitude: here.longitude ?? 0 };
    // Compared with undefined instead of tested for truth, so a latitude of 0 on the equator
    // counts as set. With latitude 0 and longitude 9.5 the map starts there; with only one of the
    // two set, the pair is ignored and the position is looked up.
    if (t.latitude !== undefined && t.longitude !== undefined)
      start = { latitude: t.latitude, longitude: t.longitude };
    else {
      try {
        // Awaited before the picker opens, so the map can start at the fresh position. This wait
        // occurs only for a group without coordinates.
        const fix = await LocationManager.instance().getCurrentLocation();
        // Both values must be present, otherwise the start would mix a new coordinate with an old
        // one.
        if (fix.latitude !== null && fix.longitude !== null)
          start = { latitude: fix.latitude, longitude: fix.longitude };
      } catch {
        // the last known position serves
      }
    }
    const place = await pickPlace({
      start,
      prompt: tr('APPLICATION_MOBILE_SENTENCE_LABEL_SELECT_GROUP_LOCATION', 'Select Group Location'),
      buttonLabel: 'Select Group Location',
      guideHtml: Data.instance.refSettings.groupLocationFieldGuide,
    });
    // Without a result the earlier address stays. Address and coordinates are set in one call, so
    // the text shown and the stored point belong together.
    if (place) c.setAddress(place.address, place.latitude, place.longitude);
  };

  // Saves through the controller, confirms, then leaves the form by one of two routes, depending
  // on whether the group is new.
  const save = async () => {
    const result = await c.save(pageContext);
    // A result that is not ok ends here: no success message, no navigation, and the form stays
    // open with its values.
    if (!result.ok) return;
    new CommonTools().showMessage(
      c.isCreating
        ? tr('APPLICATION_MOBILE_COMMUNITY_CREATED', 'Group Created Successfully !')
        : tr('APPLICATION_MOBILE_COMMUNITY_EDITED', 'Group Edited Successfully !'),
      SECONDARY_COLOR,
    );
    if (c.isCreating) {
      // The invitation page needs a group to invite to, so an ok result without one stops here,
      // after the message.
      if (!result.team) return;
      const { CommunityInviteMembers } = await import('./community-invite-members');
      // Replaces the form instead of pushing on top of it, so going back from the invitations does
      // not return to a form for a group that already exists.
      void Tools().navigatorReplacement(<CommunityInviteMembers team={result.team} />);
    } else if (onEdited && result.team) {
      // Called before the pop, so the opener has the saved group by the time the form closes.
      onEdited(result.team);
      // The value true is handed to the navigator as the result of this screen.
      Tools().navigatorPop({ value: true });
    }
  };

  // Several fields depend on the controller's state: the custom category appears when
  // showsCustomCategory is set, and the place only for a public group. Option values arrive as
  // strings, so the category is found by comparing String(x.id); an id of 7 matches "7". A missing
  // category shows its error only once categoryTouched is set. The place input is read-only
  // because its text comes from the picker. The save button is disabled during loading, which
  // keeps a second tap from sending the form twice.
  return (
    <IonPage data-testid="CreateCommunityPack">
      <VOAppBar leading={<VOBackButton />} title={<b style={{ color: 'var(--vo-primary)' }}>{title}</b>} />
      <div className="cf-form">
        <AvatarField c={c} />
        <label className="cf-field">
          <span>{tr('APPLICATION_MOBILE_SENTENCE_LABEL_TEAM_NAME', "What's your group's name ?")}</span>
          <input
            data-testid="group-name"
            value={c.name}
            maxLength={NAME_MAX}
            onChange={(e) => c.setTeamName(e.target.value)}
          />
          <FieldError text={c.errors.name} />
        </label>
        <label className="cf-field">
          <span>{tr('APPLICATION_MOBILE_SENTENCE_LABEL_GROUP_CATEGORY', 'Category')}</span>
          <select
            data-testid="group-category"
            value={c.selectedCategory?.id ?? ''}
            onChange={(e) => c.setCategory(c.categories.find((x) => String(x.id) === e.target.value))}
          >
            <option value="" disabled>
              {tr('APPLICATION_MOBILE_SENTENCE_LABEL_GROUP_CATEGORY', 'Category')}
            </option>
            {c.categories.map((x) => (
              <option key={x.id} value={x.id}>
                {x.name ?? ''}
              </option>
            ))}
          </select>
          {c.categoryTouched && <FieldError text={c.errors.category} />}
        </label>
        {c.showsCustomCategory && (
          <label className="cf-field">
            <span>{tr('APPLICATION_MOBILE_SENTENCE_LABEL_GROUP_CUSTOM_CATEGORY', 'Your category')}</span>
            <input
              data-testid="group-custom-category"
              value={c.customCategory}
              maxLength={NAME_MAX}
              onChange={(e) => c.setCustomCategory(e.target.value)}
            />
            <FieldError text={c.errors.customCategory} />
          </label>
        )}
        {!c.isPrivate && (
          <label className="cf-field">
            <span>
              {tr('APPLICATION_MOBILE_SENTENCE_LABEL_TEAM_LOCATION', 'Location: Zip code or (City, State)')}
            </span>
            <input
              data-testid="group-location"
              readOnly
              value={c.address}
              onClick={() => chooseAddress().catch((e) => reportError(e, 'group place'))}
            />
            <FieldError text={c.errors.address} />
          </label>
        )}
        <label className="cf-field">
          <span>{tr('APPLICATION_MOBILE_FIELD_LABEL_TEAM_DESCRIPTION', 'Description')}</span>
          <textarea
            data-testid="group-description"
            rows={6}
            maxLength={DESCRIPTION_MAX}
            enterKeyHint="done"
            placeholder={tr(
              'APPLICATION_MOBILE_FIELD_HINT_TEAM_DESCRIPTION',
              'Describe your team in a few words',
            )}
            value={c.description}
            onChange={(e) => c.setTeamDescription(e.target.value)}
          />
          <span className="cf-counter">{`${c.description.length}/${DESCRIPTION_MAX}`}</span>
        </label>
        <div className="cm-hr" />
        <h3 className="cf-heading">{tr('APPLICATION_MOBILE_FIELD_LABEL_PERMISSIONS', 'Permissions')}</h3>
        <div className="cf-switch">
          <span>
            {tr('APPLICATION_MOBILE_FIELD_LABEL_TEAM_EVERYONE_CAN_INVITE', 'Members can invite other people')}
          </span>
          <IonToggle
            checked={c.membersCanInvite}
            aria-label="members can invite"
            onIonChange={(e) => c.switchEveryOneCanInvite(e.detail.checked)}
          />
        </div>
        <div className="cf-choices">
          <PermissionChoice
            testId="group-public"
            title={tr('APPLICATION_MOBILE_FIELD_LABEL_TEAM_PUBLIC_GROUP_TITLE', 'Public group')}
            line={tr(
              'APPLICATION_MOBILE_FIELD_LABEL_TEAM_PUBLIC_GROUP_DESCRIPTION',
              'Anyone can find and join group',
            )}
            chosen={!c.isPrivate}
            onChoose={() => c.switchAccessibility(false)}
          />
          <PermissionChoice
            testId="group-private"
            title={tr('APPLICATION_MOBILE_FIELD_LABEL_TEAM_PRIVATE_GROUP_TITLE', 'Private group')}
            line={tr('APPLICATION_MOBILE_FIELD_LABEL_TEAM_PRIVATE_GROUP_DESCRIPTION', 'Invite only')}
            chosen={c.isPrivate}
            onChoose={() => c.switchAccessibility(true)}
          />
        </div>
        <div className="cm-hr" />
      </div>
      <div style={{ padding: 16 }}>
        <button
          type="button"
          className="cf-submit"
          data-testid="group-save"
          disabled={c.isLoading}
          onClick={() => save().catch((e) => reportError(e, 'group save'))}
        >
          {c.isCreating
            ? tr('APPLICATION_MOBILE_BUTTON_LABEL_TEAM_CREATE', 'Create Group')
            : tr('APPLICATION_MOBILE_BUTTON_LABEL_SUBMIT', 'Submit')}
        </button>
      </div>
    </IonPage>
  );
});
