// The owner an `OwnerBloc` carries, redrawn on each of its publications.

import { useEffect, useState } from 'react';
import type { OwnerBloc } from '../../../controllers/account/owner-bloc';
import type { Owner } from '../../../models/owner';

export function useOwner(bloc: OwnerBloc): Owner | undefined {
  const [state, setState] = useState<{ owner: Owner | undefined }>(() => ({ owner: bloc.stream.value }));
  useEffect(() => {
    const sub = bloc.stream.listen((owner) => setState({ owner }));
    return () => sub.cancel();
  }, [bloc]);
  return state.owner;
}
