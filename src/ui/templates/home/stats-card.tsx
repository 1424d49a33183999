// One goal ring of the weekly goals card: the figure against its goal.

import { tr } from '../../../services/ref';
import { CircularPercentIndicator } from '../../components/circular-percent-indicator';

/**
 * The caller supplies raw numbers and colours; the ring's fraction and the text are derived here
 * by statsCardProgress and makeLabel.
 */
export interface StatsCardProps {
  figure: number;
  goal: number;
  progressColor: string;
  ringColor: string;
  icon: string;
  labelKey: string;
  labelDefault: string;
  showGoals: boolean;
  /**
   * True for a count and false for a distance. It picks the rounding and also the test id,
   * stats-card-walks or stats-card-distance.
   */
  isWhole: boolean;
}

/** The ring's fraction: figure over goal, at most 1; without a usable goal, full for any figure above 0. */
export function statsCardProgress(figure: number, goal: number, showGoals: boolean): number {
  // Testing the goal first keeps a division by 0 out. A figure of 1 against 3 fills a third, and 5
  // against 3 stops at 1.
  if (showGoals && goal > 0) return Math.min(Math.max(figure / goal, 0), 1);
  return figure > 0 ? 1 : 0;
}

export function makeLabel(figure: number, goal: number, showGoals: boolean, isWhole: boolean): string {
  // A distance gets one decimal, so 2.46 reads 2.5, but at 0 or below it reads a bare 0 rather
  // than 0.0.
  const value = isWhole ? figure.toFixed(0) : figure > 0 ? figure.toFixed(1) : '0';
  // The goal is written whenever goals are shown, even a goal of 0 that the ring ignores: 1.25
  // against 0 reads "1.3 / 0".
  return showGoals ? `${value} / ${goal.toFixed(0)}` : value;
}

export function StatsCard(p: StatsCardProps) {
  return (
    <div
      data-testid={`stats-card-${p.isWhole ? 'walks' : 'distance'}`}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <CircularPercentIndicator
        percent={statsCardProgress(p.figure, p.goal, p.showGoals)}
        backgroundColor={p.ringColor}
        progressColor={p.progressColor}
        center={
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <img src={p.icon} alt="" width={22} height={22} />
            <span
              data-testid="stats-card-figure"
              style={{ color: p.progressColor, fontSize: 16, fontWeight: 700 }}
            >
              {makeLabel(p.figure, p.goal, p.showGoals, p.isWhole)}
            </span>
            <span style={{ fontSize: 11, fontWeight: 500, color: '#474747', maxWidth: 90, lineHeight: 1.2 }}>
              {tr(p.labelKey, p.labelDefault)}
            </span>
          </div>
        }
      />
    </div>
  );
}
