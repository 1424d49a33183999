// The history filter: dogs, activities and a date range on a working copy
// of the history's filter. Apply hands the copy over, Clear All the default
// filter; leaving any other way changes nothing.

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  DateSelectionExtension,
  DateSelectionType,
  WorkoutFilter,
} from '../../../controllers/workout/workout-filter';
import { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { MoodExtension, MoodType } from '../../../models/walk-enums';
import { reportError } from '../../../platform/crash/crash-reporter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VOAppBar } from '../../components/vo-app-bar';
import { activityImage } from './activity-image';
import { FilterCard } from './filter-card';
import { PetStackedAvatar } from './pet-stacked-avatar';
import { FooterButton, VODogAvatar } from './walk-kit';
import { openWalkSheet } from './workout-pet-selection';
import { WorkoutFilterPetSelection } from './workout-filter-pet-selection';

/**
 * The order here is the order of the cards. Their width is worked out for three in a row, so a
 * fourth activity would need another CARD_WIDTH.
 */
const ACTIVITIES = [MoodType.walking, MoodType.running, MoodType.cycling];
/**
 * A filter whose date type is missing from this list leaves all the date cards unselected.
 */
const VALUES_WITHOUT_ALL_TIME = [
  DateSelectionType.week,
  DateSelectionType.month,
  DateSelectionType.sixMonths,
  DateSelectionType.custom,
];
/**
 * A third of the screen less 20 px for margins and gaps: on a 390 px wide screen that is 130 - 20
 * = 110 px.
 */
const CARD_WIDTH = 'calc(100vw / 3 - 20px)';

const heading = { margin: '20px 0 10px', fontSize: 16, fontWeight: 700, color: '#162941' } as const;

// Observes the copy itself: the dog sheet edits it in place.
const DogsCard = observer(function DogsCard({
  filter,
  onOpen,
}: {
  filter: WorkoutFilter;
  onOpen: () => void;
}) {
  // Read inside this observer, so that an edit made in place can redraw the card although the
  // filter prop is still the same object.
  const pets = filter.pets;
  // One dog gets its own avatar, which can also show that it is deceased. The stacked avatar takes
  // the other cases, including the empty list.
  const leading =
    pets.length === 1 ? (
      <VODogAvatar imageUrl={pets[0].imageUrl ?? undefined} isDeceased={pets[0].deceased} size={25} />
    ) : (
      <PetStackedAvatar pets={pets} max={2} stacked size={25} />
    );
  // The same three cases as mapDogsText on the share picture, except that the name for no dogs is
  // translated here.
  const text =
    pets.length === 0
      ? tr('APPLICATION_MOBILE_LABEL_PET_QUILLO', 'Quillo')
      : pets.length === 1
        ? pets[0].name
        : `${pets.length} Dogs`;
  return (
    <button
      type="button"
      data-testid="filter-dogs"
      onClick={onOpen}
      className="walk-tile selected"
      style={{ cursor: 'pointer' }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', height: 40 }}>{leading}</span>
      <span className="walk-tile-name">{text}</span>
      <IonIcon icon={chevronDown} />
    </button>
  );
});

export const WorkoutsHistoryFilterPage = observer(function WorkoutsHistoryFilterPage() {
  const [controller] = useState(() => WorkoutHistoryController.of());
  // Runs once per mount, so later renders do not overwrite the user's edits. The controller
  // updates its filter's pets first and the copy is taken afterwards; the other way round, the
  // copy would miss that update.
  const [filter, setFilter] = useState(() => {
    controller.updateFilterPetsObject();
    return controller.filter.copyWith();
  });

  // Opens the range dialog on the dates the working copy holds now, so choosing custom again
  // starts from the range picked before. The answer arrives later, through the promise, and a
  // failure is reported without touching the filter.
  const chooseCustom = () => {
    Tools()
      .common.showDateRangeDialog('Workout History Date Filter', {
        start: filter.startDate,
        end: filter.endDate,
      })
      .then((range) => {
        // A dialog closed without a range changes nothing, so the card selected before stays
        // selected. The custom type is set only together with its range.
        if (range) filter.setDateRange(DateSelectionType.custom, { range });
      })
      .catch((e) => reportError(e, 'custom range'));
  };

  return (
    <IonPage data-testid="WorkoutsHistoryFilterPage">
      <VOAppBar
        title={
          <div style={{ fontWeight: 700, fontSize: 20, color: 'var(--vo-primary)' }}>
            {tr('APPLICATION_MOBILE_LABEL_TAB_TAMSELCREDITS_HISTORY_FILTER', 'Filter')}
          </div>
        }
        actions={[
          <button
            key="clear"
            type="button"
            style={{
              all: 'unset',
              cursor: 'pointer',
              padding: '0 12px',
              color: 'var(--vo-secondary)',
              fontWeight: 600,
            }}
            onClick={() => {
              // The same new object goes to the page's state and to the controller. Unlike the
              // choices on the cards, this takes effect at once, without Apply.
              const fresh = WorkoutFilter.defaultFilter();
              setFilter(fresh);
              // Comes before the pop, so that the page underneath finds the new filter in place
              // when it shows again.
              controller.applyFilter(fresh);
              Tools().navigatorPop();
            }}
          >
            {tr('APPLICATION_MOBILE_LABEL_TAB_TAMSELCREDITS_HISTORY_FILTER_CLEAR_ALL', 'Clear All')}
          </button>,
        ]}
      />
      <IonContent>
        <div style={{ padding: '0 16px 16px' }}>
          <h3 style={heading}>Pets</h3>
          <DogsCard
            filter={filter}
            onOpen={() =>
              openWalkSheet(
                <WorkoutFilterPetSelection filter={filter} onChanged={(f) => setFilter(f)} />,
                'WorkoutFilterPetSelection',
              )
            }
          />
          <h3 style={heading}>Activities</h3>
          <div style={{ display: 'flex', gap: 15, height: 50 }}>
            {ACTIVITIES.map((mood) => {
              // Picks both the card's look and its picture. activityImage receives the opposite
              // value, so its second argument is true for a card that is not selected. FilterCard
              // wants a bare file name, so only the part after the last slash is kept: "a/b/c.png"
              // gives "c.png".
              const selected = filter.isMoodSelected(mood);
              return (
                <FilterCard
                  key={mood}
                  name={MoodExtension.toName(mood)}
                  icon={{ file: activityImage(mood, !selected).split('/').pop() ?? '' }}
                  selected={selected}
                  showCheck={false}
                  width={CARD_WIDTH}
                  onTap={() => filter.setActivities(mood)}
                />
              );
            })}
          </div>
          <h3 style={heading}>Date Range</h3>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {VALUES_WITHOUT_ALL_TIME.map((type, i) => {
              // Supplies the card's label and, for some types, a glyph; a type without one gets a
              // card with no icon.
              const map = DateSelectionExtension.toMap(type);
              // The space belongs above a card: none for the first, 15 px for the second and
              // third, and the word "Or" before custom, which sets the free range apart from the
              // fixed periods.
              const gap =
                type === DateSelectionType.custom ? (
                  <div style={{ padding: '15px 0', textAlign: 'center', color: '#808080' }}>Or</div>
                ) : i > 0 ? (
                  <div style={{ height: 15 }} />
                ) : null;
              return (
                <div key={type}>
                  {gap}
                  <FilterCard
                    name={map.name}
                    icon={map.iconData ? { glyph: map.iconData } : undefined}
                    iconColor="#616161"
                    selected={filter.dateSelectionType === type}
                    showCheck
                    width="100%"
                    onTap={() => {
                      // Custom needs dates from the user, so it goes through the dialog and is
                      // selected only once a range comes back. The other types are written to the
                      // working copy straight away.
                      if (type === DateSelectionType.custom) chooseCustom();
                      else filter.setDateRange(type);
                    }}
                  />
                </div>
              );
            })}
          </div>
        </div>
      </IonContent>
      <div style={{ padding: '10px 16px 16px', background: '#fff' }}>
        <FooterButton
          onClick={() => {
            // Hands over the working copy with all the edits made so far, again before the pop, so
            // the history page returns to a filter that is already applied.
            controller.applyFilter(filter);
            Tools().navigatorPop();
          }}
        >
          {tr('APPLICATION_MOBILE_LABEL_WORKOUT_FILTER_APPLY', 'Apply')}
        </FooterButton>
      </div>
    </IonPage>
  );
});
WorkoutsHistoryFilterPage.displayName = 'WorkoutsHistoryFilterPage';
