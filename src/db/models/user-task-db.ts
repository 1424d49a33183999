// A user_tasks row: a task that gave extra points for a walk.

import { asMap, type JsonMap, optInt, reqInt, reqText } from '../../extensions/json-readers';

export interface UserTaskValues {
  id?: number | null;
  code: string;
  points: number;
  count: number;
  totalPoints: number;
  /** The SERVER id of the walk. */
  entityId: number;
}

export class UserTaskDb {
  id: number | null;
  code: string;
  points: number;
  count: number;
  totalPoints: number;
  entityId: number;

  constructor(v: UserTaskValues) {
    this.id = v.id ?? null;
    this.code = v.code;
    this.points = v.points;
    this.count = v.count;
    this.totalPoints = v.totalPoints;
    this.entityId = v.entityId;
  }

  static fromMap(map: unknown): UserTaskDb {
    const m = asMap(map, 'user_tasks row');
    return new UserTaskDb({
      id: optInt(m, 'id') ?? null,
      code: reqText(m, 'code'),
      points: reqInt(m, 'points'),
      count: reqInt(m, 'count'),
      totalPoints: reqInt(m, 'totalPoints'),
      entityId: reqInt(m, 'entityId'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      points: this.points,
      count: this.count,
      totalPoints: this.totalPoints,
      entityId: this.entityId,
    };
  }

  /** The form `Task.fromJson` reads. */
  toTaskJson(): JsonMap {
    return {
      code: this.code,
      points: this.points,
      ownerTaskCount: this.count,
      ownerTaskPoints: this.totalPoints,
    };
  }
}
