// The avatar of the profile form: a tap picks and crops a picture, which is
// uploaded at once; the session's new owner then redraws it.

import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { VoApiOwner } from '../../../api/vo-api-owner';
import type { FilePart, ViewContext } from '../../../api/vo-base-api';
import { useBloc } from '../../../blocs/bloc-provider';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import type { Owner } from '../../../models/owner';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Tools } from '../../../tools/tools';
import { VOAvatar } from '../../components/vo-avatar';
import { useOwner } from './use-owner';

/**
 * Draws the owner's avatar and lets a tap replace it. OwnerAvatarWithChoice takes the owner from
 * the OwnerBloc around it, and its tap runs chooseAvatar, which awaits the picker, starts an
 * upload if a picture came back and then tells the bloc to update. The picture drawn comes from
 * the owner's imageUrl, not from the picked blob. Picker and upload are parameters with real
 * defaults, so a caller can pass its own.
 */
export const USER_PLACEHOLDER = 'assets/images/user_placeholder.svg';

const PAGE_CONTEXT: ViewContext = {};

type AvatarPicker = (context: ViewContext) => Promise<Blob | undefined>;

/**
 * Resolves once the picker is done, not once the upload is. If the picker rejects, neither the
 * upload nor the update runs, and the error goes to the caller, where the tap handler reports it
 * as 'avatar'.
 */
export async function chooseAvatar(
  bloc: OwnerBloc,
  owner: Owner,
  pick: AvatarPicker = (context) => Tools().image.pickAndCropAvatar(context),
  upload: (owner: Owner, avatar: FilePart | Blob) => Promise<unknown> = (o, avatar) =>
    new VoApiOwner().updateUserRequest(PAGE_CONTEXT, o, { avatar }),
): Promise<void> {
  const file = await pick(PAGE_CONTEXT);
  // An undefined file means there is nothing to send. The upload isn't awaited, so its rejection
  // would miss the caller's catch and has to be caught here.
  if (file) upload(owner, file).catch((error) => reportError(error, 'avatar upload'));
  bloc.update();
}

export function OwnerAvatarWithChoice() {
  const bloc = useBloc(OwnerBloc);
  const owner = useOwner(bloc);
  // Comes after both hooks, because React needs the same hooks to run on every draw, with or
  // without an owner.
  if (!owner) return null;
  return (
    <div data-testid="owner-avatar-choice" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <VOAvatar
        size={90}
        radius={90}
        backgroundColor="#fff"
        imageUrl={owner.imageUrl}
        placeholder={<img src={USER_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%' }} />}
        onTap={() => void chooseAvatar(bloc, owner).catch((error) => reportError(error, 'avatar'))}
        badge={
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
            }}
          >
            <IonIcon icon={camera} style={{ fontSize: 15, color: 'var(--vo-primary)' }} />
          </span>
        }
      />
    </div>
  );
}
