// The home statistics answer: the user's numbers for a period, the weekly goal
// and the home banner text.

import {
  asMap,
  optInt,
  optText,
  orDefault,
  reqBool,
  reqInt,
  reqNum,
  reqText,
} from '../extensions/json-readers';
import { TextBanners } from './text-banners';

/** Statistics of one period. */
export class UserStats {
  earnedCharityPoints = 0;
  walks = 0;
  coveredDistance = 0;
  oldPoints = 0;
  totalPoints = 0;
  totalCharityPoints = 0;
  /** Start of the period, as the server's text. */
  date = '';

  static fromJson(json: unknown): UserStats {
    const m = asMap(json, 'userStats');
    const s = new UserStats();
    s.earnedCharityPoints = reqInt(m, 'charity_points');
    s.walks = reqInt(m, 'walks');
    s.coveredDistance = reqNum(m, 'covered_distance');
    s.oldPoints = optInt(m, 'old_points', 0);
    s.totalPoints = optInt(m, 'total_points', 0);
    s.totalCharityPoints = optInt(m, 'total_charity_points', 0);
    s.date = reqText(m, 'startDate');
    return s;
  }
}

export abstract class UserGoal {}

export class WeeklyUserGoal extends UserGoal {
  id?: string;
  weeklyDistanceGoal = 0;
  weeklyWalkGoal = 0;
  createdDate = '';

  static fromJson(json: unknown): WeeklyUserGoal {
    const m = asMap(json, 'weeklyUserGoal');
    const g = new WeeklyUserGoal();
    g.id = optText(m, 'id');
    g.weeklyDistanceGoal = reqNum(m, 'weeklyDistanceGoal');
    g.weeklyWalkGoal = reqInt(m, 'weeklyWalkGoal');
    g.createdDate = reqText(m, 'createdDate');
    return g;
  }
}

export class DailyUserGoal extends UserGoal {
  id?: string;
  dailyDistanceGoal = 0;
  dailyWalkGoal = 0;
  createdDate?: string;
}

export class HomeStats {
  stats = new UserStats();
  ownerGoal = new WeeklyUserGoal();
  textBanners = new TextBanners();

  /** Only the envelope keys fail the answer; each of its three parts falls back on its own. */
  static fromJson(json: unknown): HomeStats {
    const m = asMap(json, 'homeStats');
    const h = new HomeStats();
    reqBool(m, 'success');
    reqText(m, 'token');
    reqText(m, 'currentLang');
    h.stats = orDefault(() => UserStats.fromJson(m['stats']), new UserStats());
    const goal = m['ownerGoal'];
    if (goal !== undefined && goal !== null)
      h.ownerGoal = orDefault(() => WeeklyUserGoal.fromJson(goal), h.ownerGoal);
    const banners = m['textBanners'];
    if (banners !== undefined && banners !== null)
      h.textBanners = orDefault(() => TextBanners.fromJson(banners), new TextBanners());
    return h;
  }
}
