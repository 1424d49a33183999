// The dog's walks, page by page.

import type { PetWorkoutController } from '../../../controllers/pet/pet-workout-controller';
import { PaginationWidget } from '../../components/pagination-widget';
import { WorkoutCardWidget } from '../workout/workout-card-widget';

/**
 * Draws a paginated list of workout cards without dividers; one controller both drives the paging
 * and supplies the workout for each index the list asks for.
 */
export function ActivityWidget({ controller }: { controller: PetWorkoutController }) {
  return (
    <PaginationWidget
      controller={controller}
      showDivider={false}
      itemBuilder={(i) => <WorkoutCardWidget workout={controller.items[i]} />}
    />
  );
}
