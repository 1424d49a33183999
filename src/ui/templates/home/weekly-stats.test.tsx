/*
 * Checks the period sheet through its rendered buttons: their order, and what a tap on each one
 * does. Each test builds a fresh controller with a spied setDateByItem, and the tap tests also
 * replace the navigator's pop, so a tap is judged by the calls it makes and neither loads data nor
 * navigates.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_WEEK,
  THIS_WEEK,
  WeeklyStatsController,
} from '../../../controllers/home/weekly-stats-controller';
import { Tools } from '../../../tools/tools';
import { PeriodSheet } from './weekly-stats';

// Unmounts the sheet, since a leftover one would make the next getByTestId find two, and puts back
// the pop spied on the shared Tools object.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The dependencies are bare mocks, enough because the one loading method a tap reaches is replaced
 * below.
 */
function controller() {
  const c = new WeeklyStatsController({
    getHomeStats: vi.fn(),
    thisWeeksStats: vi.fn(),
    isOnline: vi.fn(),
    pageSaved: () => false,
  });
  // Resolves at once, so the real load never starts.
  const setDateByItem = vi.spyOn(c, 'setDateByItem').mockResolvedValue();
  return { c, setDateByItem };
}

describe('PeriodSheet', () => {
  it('lists the three periods in order with a divider between two', () => {
    render(<PeriodSheet controller={controller().c} />);
    const sheet = screen.getByTestId('period-sheet');
    expect([...sheet.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([
      'This Week',
      'Last Week',
      'Custom',
    ]);
    expect(sheet.querySelectorAll('hr')).toHaveLength(2);
  });

  // Exactly one load is expected, with the same constant that labels the button.
  it.each([THIS_WEEK, LAST_WEEK])('%s closes the sheet and loads that period', (period) => {
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => {});
    const { c, setDateByItem } = controller();
    render(<PeriodSheet controller={c} />);
    fireEvent.click(screen.getByText(period));
    expect(pop).toHaveBeenCalledOnce();
    expect(setDateByItem).toHaveBeenCalledExactlyOnceWith(period);
  });

  it('Custom keeps the sheet open and loads nothing yet', () => {
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => {});
    const { c, setDateByItem } = controller();
    render(<PeriodSheet controller={c} />);
    fireEvent.click(screen.getByText('Custom'));
    expect(pop).not.toHaveBeenCalled();
    expect(setDateByItem).not.toHaveBeenCalled();
  });
});
