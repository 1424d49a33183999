// The "My Shelter" ranking: follows the signed-in owner's charity.

import { useEffect, useState } from 'react';
import { OwnerBloc } from '../../../controllers/account/owner-bloc';
import { NO_CHARITY_ID, Shelter } from '../../../models/shelter';
import { Data } from '../../../services/data';
import { FriendsListScreen } from './friends-list-screen';

const placeholder = () => new Shelter({ id: NO_CHARITY_ID });

export function CommunityMyShelterRankingView() {
  const [shelter, setShelter] = useState<Shelter>(() => Data.instance.data?.owner.shelter ?? placeholder());
  useEffect(() => {
    // A bloc per mount: it replays the owner, then follows every session change.
    const bloc = new OwnerBloc();
    const sub = bloc.stream.listen((owner) => {
      // A fresh value for every owner event: the list then checks the charity's
      // name and the owner's points and avatar, even when the owner was changed in place.
      setShelter(new Shelter(owner.shelter ?? placeholder()));
    });
    return () => {
      sub.cancel();
      bloc.dispose();
    };
  }, []);
  return <FriendsListScreen shelter={shelter} />;
}
