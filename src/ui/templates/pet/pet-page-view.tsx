// The dog pager: one profile per pet, sorted by name, swiping round and
// round. Only the shown page and its neighbours are drawn.

import './pet.css';
import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlocProvider } from '../../../blocs/bloc-provider';
import { PetBloc } from '../../../controllers/pet/pet-blocs';
import { mountedPages, pageCount, petAt, startIndex, startPage } from '../../../controllers/pet/pet-pager';
import { PetWorkoutController } from '../../../controllers/pet/pet-workout-controller';
import type { Pet } from '../../../models/pet';
import { Data } from '../../../services/data';
import { Registry } from '../../../services/registry';
import { WidgetPetProfile } from './widget-pet-profile';

/**
 * Gives each mounted page its own PetBloc, through which the profile below finds its dog. The bloc
 * is built once per mount from the pet's id, so a page must be remounted, not handed another pet.
 */
function PagerPage({ pet, left, width, shown }: { pet: Pet; left: number; width: number; shown: boolean }) {
  const [bloc] = useState(() => new PetBloc(pet.id ?? 0));
  return (
    <div className="pet-pager-page" style={{ left, width }} data-testid="pet-pager-page" data-shown={shown}>
      <BlocProvider bloc={bloc}>
        <WidgetPetProfile />
      </BlocProvider>
    </div>
  );
}

export function PetPageView({ pet }: { pet: Pet }) {
  // A copy taken when the pager opens. Page numbers are turned into pets through this list, so it
  // has to stay the same while the pager is shown.
  const [pets] = useState(() => [...Data.instance.getPets()]);
  const [first] = useState(() => startPage(pets, pet));
  const [workouts] = useState(() => {
    // Falls back to the pet passed in when the list has no entry at the start index, for example
    // when it is empty.
    const shown = pets[startIndex(pets, pet)] ?? pet;
    return Registry.put(PetWorkoutController, () => new PetWorkoutController(shown.id ?? 0));
  });
  const [page, setPage] = useState(first);
  const [width, setWidth] = useState(() => window.innerWidth);
  const box = useRef<HTMLDivElement>(null);
  const count = pageCount(pets);

  // Runs before the browser paints, so the pager opens on the right page without a visible jump.
  // With first at 6 and a width of 390 it scrolls to 2340. A box that measures 0 falls back to the
  // window's width.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const w = el.clientWidth || window.innerWidth;
    setWidth(w);
    el.scrollLeft = first * w;
  }, [first]);

  useEffect(() => {
    const shown = petAt(pets, page);
    // Points the shared workout controller at the dog now shown. The comparison skips the first
    // run, where the controller was just built for that dog, and a pager with a single pet.
    if (shown && shown.id !== workouts.petId) workouts.updatePetId(shown.id ?? 0);
  }, [page, pets, workouts]);

  return (
    <IonPage className="pet-page" data-testid="pet-page-view">
      <div
        ref={box}
        className="pet-pager"
        onScroll={(e) => {
          // Rounding switches the page at the halfway point: at width 390, a scroll of 180 is
          // still page 0 and 200 is page 1. State is set only on a change, as scroll events come
          // in quick succession.
          const next = Math.round(e.currentTarget.scrollLeft / width);
          if (next !== page) setPage(next);
        }}
      >
        <div style={{ width: count * width, height: '100%' }}>
          {mountedPages(page, count).map((p) => {
            // Several pages can stand for the same pet, since the pager goes round, so the key is
            // the page number and not the pet's id. Pages are placed by their left offset inside a
            // box of full width, which keeps the scroll range right though only a few are mounted.
            const shown = petAt(pets, p);
            return shown ? (
              <PagerPage key={p} pet={shown} left={p * width} width={width} shown={p === page} />
            ) : null;
          })}
        </div>
      </div>
    </IonPage>
  );
}
PetPageView.displayName = 'PetPageView';
