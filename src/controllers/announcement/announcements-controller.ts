// The app's announcements: one request, the whole list.

import { VoApiAnnouncements } from '../../api/vo-api-announcements';
import type { VOResponse } from '../../api/vo-response';
import { isMap } from '../../extensions/json-readers';
import { Announcement } from '../../models/announcement';
import { Registry } from '../../services/registry';
import { BasePaginationClass } from '../base-pagination-class';

function debug(line: string): void {
  if (import.meta.env?.DEV && !import.meta.env?.VITEST) console.debug(`[announcements] ${line}`);
}

export class AnnouncementsController extends BasePaginationClass<Announcement> {
  constructor(
    private readonly load: () => Promise<VOResponse> = () => new VoApiAnnouncements().getAnnouncements(),
  ) {
    super();
  }

  /** The registered controller, else a new one registered. It lives for the rest of the app's run. */
  static of(): AnnouncementsController {
    return Registry.put(AnnouncementsController, () => new AnnouncementsController());
  }

  async fetch(): Promise<Announcement[]> {
    try {
      const response = await this.load();
      if (!response.success) {
        this.loading = false;
        this.error = true;
        return [];
      }
      const body = response.body;
      const list = isMap(body) && Array.isArray(body['announcements']) ? body['announcements'] : [];
      const items = list.map((a: unknown) => Announcement.fromJson(a));
      this.hasMore = false;
      this.loading = false;
      this.error = false;
      return items;
    } catch (error) {
      debug(`list not read: ${error instanceof Error ? error.message : 'error'}`);
      this.loading = false;
      this.error = true;
      return [];
    }
  }
}

/** The three rewrites of an article's HTML before it is shown. */
export function announcementHtml(description: string | undefined): string | undefined {
  if (description === undefined || description === null) return undefined;
  return description
    .replaceAll('&controls=0"', '')
    .replaceAll('></iframe></div>', ' allowfullscreen="allowfullscreen"></iframe></div>')
    .replaceAll(' href=', ' target="_blank" href=');
}

/** A short article is read once opened; a long one once more than half of it went by. */
export const LONG_ARTICLE = 1500;

export function marksReadAtOnce(html: string | undefined): boolean {
  return html === undefined || html.length < LONG_ARTICLE;
}

/** The scroll position that marks a long article read: past one half of the scrollable total. */
export function readPastHalf(offset: number, maxExtent: number, visibleHeight: number): boolean {
  const total = Number.isFinite(maxExtent) && maxExtent !== 0 ? maxExtent : visibleHeight;
  return offset / total > 0.5;
}
