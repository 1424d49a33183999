// The dog's photo at the top of the form. A new dog keeps the cropped photo
// for the add request; an existing dog's photo goes to the server at once.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VoApiPet } from '../../../api/vo-api-pet';
import type { ViewContext } from '../../../api/vo-base-api';
import { useBloc } from '../../../blocs/bloc-provider';
import { PetBloc } from '../../../controllers/pet/pet-blocs';
import { Pet } from '../../../models/pet';
import { reportError } from '../../../platform/crash/crash-reporter';
import { Tools } from '../../../tools/tools';
import { VOAvatar } from '../../components/vo-avatar';

const PLACEHOLDER = '/assets/icon/add_dog_placeholder.svg';
const PAGE_CONTEXT: ViewContext = {};

export const PetAvatarWithChoice = observer(function PetAvatarWithChoice({
  onChanged,
  onSaved,
}: {
  onChanged: (file: Blob) => void;
  /** An existing dog's photo was saved; its picture fields follow into the form. */
  onSaved?: (saved: Pet) => void;
}) {
  const bloc = useBloc(PetBloc);
  const dog = bloc.value ?? null;
  const [pickedFile, setPickedFile] = useState<Blob>();
  const [pickedUrl, setPickedUrl] = useState<string>();
  useEffect(() => {
    if (!pickedFile) return;
    const url = URL.createObjectURL(pickedFile);
    setPickedUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [pickedFile]);

  const choose = async () => {
    const file = await Tools().image.pickAndCropAvatar(PAGE_CONTEXT);
    if (file && !dog) {
      setPickedFile(file);
      onChanged(file);
    } else if (file && dog) {
      new VoApiPet()
        .editPetRequest(PAGE_CONTEXT, dog, { avatar: file })
        .then((response) => {
          if (response.success && response.result instanceof Pet) onSaved?.(response.result);
          bloc.update();
        })
        .catch((error) => reportError(error, 'dog photo'));
    }
    bloc.update();
  };

  const placeholder = <img src={pickedUrl ?? PLACEHOLDER} alt="" data-testid="dog-photo" />;
  return (
    <button
      type="button"
      className="pet-avatar-choice"
      aria-label="+ Add Photo"
      onClick={() => void choose()}
    >
      {dog?.imageUrl ? (
        // The avatar's own margin around the picture stays inside the round area.
        <span className="pet-avatar-photo">
          <VOAvatar size={118} radius={100} imageUrl={dog.imageUrl} placeholder={placeholder} />
        </span>
      ) : (
        placeholder
      )}
      <span className="pet-avatar-tag">+ Add Photo</span>
    </button>
  );
});
