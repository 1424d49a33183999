// The leaderboard's period button and its sheet: a month from the month
// picker, all time, or a custom date range.

import { IonDatetime, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  type GroupLeaderboardController,
  LeaderBoardFilter,
} from '../../../controllers/community/group-leaderboard-controller';
import type { Team } from '../../../models/team';
import { reportError } from '../../../platform/crash/crash-reporter';
import { nowDate } from '../../../ground/clock';
import { CommonTools } from '../../../tools/common-tools';

/**
 * Year and month in local time, in the form the month picker takes. getMonth() counts from 0, so 1
 * is added, and the zero padding keeps two digits: a day in March 2024 gives "2024-03".
 */
const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** The month picker's bounds: the group's creation month to this month. */
export function monthBounds(team: Team, now: Date = nowDate()): { min: string; max: string } {
  // A group without a creation date gets the current month as both bounds, which leaves a single
  // month to choose.
  return { min: ym(team.groupCreatedAt ?? now), max: ym(now) };
}

export const LeaderboardFilterWidget = observer(function LeaderboardFilterWidget({
  controller,
  team,
}: {
  controller: GroupLeaderboardController;
  team: Team;
}) {
  const [sheet, setSheet] = useState(false);
  // Doubles as the picker's open flag: undefined means closed, a "YYYY-MM" text means open with
  // that month chosen. It is a draft that reaches the controller only on OK.
  const [month, setMonth] = useState<string | undefined>();

  // Each choice takes its own path: month opens a second dialog, all time fetches at once, and
  // custom waits for the range dialog. That dialog may end without a range, in which case nothing
  // is fetched and the shown period stays.
  const apply = (filter: LeaderBoardFilter) => {
    // Closed first, so the sheet does not lie beneath the dialog that may follow.
    setSheet(false);
    // The picker opens on the month of the controller's current start date.
    if (filter === LeaderBoardFilter.month) setMonth(ym(controller.startDate));
    else if (filter === LeaderBoardFilter.allTime) controller.fetchAllTime();
    else
      new CommonTools()
        .showDateRangeDialog('Leaderboard Date Filter', controller.initialDateRange, {
          firstDate: team.groupCreatedAt,
        })
        .then((range) => range && controller.fetchCustomRange(range))
        .catch((e) => reportError(e, 'leaderboard range'));
  };
  const bounds = monthBounds(team);
  // A click on the barrier closes the sheet, so the sheet stops its own clicks from bubbling up to
  // it. The month picker's barrier has no click handler; that dialog closes through Cancel or OK.
  // A filter with an empty label falls back to its own value as the button text.
  return (
    <>
      <button
        type="button"
        className="lb-filter"
        data-testid="leaderboard-filter"
        onClick={() => setSheet(true)}
      >
        {controller.getSelectedMonthAndYear()}
        <IonIcon icon={chevronDown} />
      </button>
      {sheet && (
        <div
          className="lb-barrier"
          onClick={() => setSheet(false)}
          onKeyDown={() => undefined}
          role="presentation"
        >
          <div
            className="lb-sheet"
            data-testid="leaderboard-filter-sheet"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={() => undefined}
            role="dialog"
          >
            {[LeaderBoardFilter.month, LeaderBoardFilter.allTime, LeaderBoardFilter.custom].map((f, i) => (
              <div key={f}>
                {i > 0 && <div className="cm-hr" />}
                <button type="button" className="cm-sheet-button" onClick={() => apply(f)}>
                  {controller.filterLabels[f] || f}
                </button>
              </div>
            ))}
          </div>
        </div>
      )}
      {month !== undefined && (
        <div className="lb-barrier" role="presentation">
          <div className="lb-month" role="dialog" data-testid="month-picker">
            <IonDatetime
              presentation="month-year"
              min={bounds.min}
              max={bounds.max}
              value={month}
              color="secondary"
              onIonChange={(e) => {
                // The picker's value can also be an array or null, and those are ignored. From a
                // full date such as "2024-03-15T00:00:00" the first seven characters leave
                // "2024-03".
                const v = e.detail.value;
                if (typeof v === 'string') setMonth(v.slice(0, 7));
              }}
            />
            <div className="lb-month-buttons">
              <button type="button" className="cm-sheet-button" onClick={() => setMonth(undefined)}>
                Cancel
              </button>
              <button
                type="button"
                className="cm-sheet-button"
                onClick={() => {
                  // The text counts months from 1 while the controller is given them from 0:
                  // "2024-03" splits into 2024 and 3 and is fetched as month 2 of 2024.
                  const [y, m] = month.split('-').map(Number);
                  setMonth(undefined);
                  controller.fetchSelectedMonth(m - 1, y);
                }}
              >
                OK
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
});
