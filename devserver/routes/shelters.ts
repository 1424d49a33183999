// The charity list "Shelter/get": a search by name, city, state or postcode,
// page by page.

import { type ApiRoute, ok, signedIn } from '../envelope';
import { pageOf, pageSlice } from './forms';

export const shelterRoutes: ApiRoute[] = [
  signedIn('Shelter/get', (ctx) => {
    const page = pageOf(ctx.query.get('page'), 1);
    // Larger pages are cut to 100 rows, and the answer reports the capped number as `perPage`.
    const perPage = Math.min(pageOf(ctx.query.get('perPage'), 20), 100);
    const terms = (ctx.fields.get('terms') ?? '').trim().toLowerCase();
    // The search text is matched as one piece within a single field, so words spread over city and
    // state do not match together.
    const found = ctx.data.shelters.filter(
      (s) =>
        terms === '' ||
        [s.name, s.city, s.state, s.zipCode].some((v) =>
          String(v ?? '')
            .toLowerCase()
            .includes(terms),
        ),
    );
    // `totalRecords` counts the matches before the page is cut out.
    return ok(ctx, { shelters: pageSlice(found, page, perPage), totalRecords: found.length, page, perPage });
  }),
];
