// The "My Shelter" ranking: follows the signed-in owner's charity.

import { useEffect, useState } from 'react';
import { NO_CHARITY_ID, Shelter } from '../../../models/shelter';
import { Data } from '../../../services/data';
import { FriendsListScreen } from './friends-list-screen';

const placeholder = () => new Shelter({ id: NO_CHARITY_ID });

export function CommunityMyShelterRankingView() {
  const [shelter, setShelter] = useState<Shelter>(() => Data.instance.data?.owner.shelter ?? placeholder());
  useEffect(() => {
    const sub = Data.instance.streamController.listen((session) => {
      const next = session?.owner.shelter ?? placeholder();
      setShelter((old) => (old.id === next.id && old.name === next.name ? old : next));
    });
    return () => sub.cancel();
  }, []);
  return <FriendsListScreen shelter={shelter} />;
}
