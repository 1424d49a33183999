// Privacy choices "UserSettings/add-or-update": one setting at a time.

import { type ApiRoute, ok, refuse, signedIn } from '../envelope';
import { isDateTime, isIsoLocalDateTime } from './forms';
import { Messages } from './user';

/** The known settings, each with its check of the value's text. */
const SETTINGS: Record<string, (value: string) => boolean> = {
  hide_last_name_in_charity_group: (v) => v === '0' || v === '1',
  // The app sends ISO 8601 local time; the server's own date-time form is taken too.
  public_group_visit_time: (v) => v === '' || isIsoLocalDateTime(v) || isDateTime(v),
};

export const userSettingsRoutes: ApiRoute[] = [
  signedIn('UserSettings/add-or-update', (ctx) => {
    const key = ctx.fields.get('settingKey') ?? '';
    const value = ctx.fields.get('settingValue') ?? '';
    const check = Object.hasOwn(SETTINGS, key) ? SETTINGS[key] : undefined;
    if (!check?.(value)) return refuse(ctx, Messages.formInvalid);
    ctx.user.settings[key] = value === '' ? null : value;
    return ok(ctx, { settings: ctx.user.settings });
  }),
];
