// One in-app announcement of the announcement list. The targeting values are
// applied by the server; the app only carries them.

import { asMap, optInt, optText, reqInt, reqText } from '../extensions/json-readers';

/** The address when it is an http(s) link, else undefined: other schemes never open. */
export function openableHttpUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:' ? url.trim() : undefined;
  } catch {
    return undefined;
  }
}

export class Announcement {
  private constructor(
    /** Full text as HTML: sanitise before showing. */
    readonly description: string | undefined,
    readonly forced: number,
    readonly gender: number | undefined,
    readonly id: number,
    readonly imageId: number | undefined,
    readonly imageUrl: string | undefined,
    readonly maxAge: number | undefined,
    readonly maxWeight: number | undefined,
    readonly minAge: number | undefined,
    readonly minWeight: number | undefined,
    readonly publishEndDate: string,
    readonly publishStartDate: string,
    readonly serviceId: number | undefined,
    readonly status: number,
    readonly sterilized: number | undefined,
    readonly summary: string | undefined,
    readonly summaryThumbnailImageId: number | undefined,
    readonly summaryThumbnailImageUrl: string | undefined,
    readonly targetOwner: number,
    readonly targetService: number,
    readonly title: string,
    readonly url: string | undefined,
  ) {}

  static fromJson(json: unknown): Announcement {
    const m = asMap(json, 'announcement');
    return new Announcement(
      optText(m, 'description'),
      reqInt(m, 'forced'),
      optInt(m, 'gender'),
      reqInt(m, 'id'),
      optInt(m, 'imageId'),
      optText(m, 'imageUrl'),
      optInt(m, 'maxAge'),
      optInt(m, 'maxWeight'),
      optInt(m, 'minAge'),
      optInt(m, 'minWeight'),
      reqText(m, 'publishEndDate'),
      reqText(m, 'publishStartDate'),
      optInt(m, 'serviceId'),
      reqInt(m, 'status'),
      optInt(m, 'sterilized'),
      optText(m, 'summary'),
      optInt(m, 'summaryThumbnailImageId'),
      optText(m, 'summaryThumbnailImageUrl'),
      reqInt(m, 'targetOwner'),
      reqInt(m, 'targetService'),
      reqText(m, 'title'),
      optText(m, 'url'),
    );
  }

  get mainImageUrl(): string {
    return this.imageUrl ?? '';
  }

  /** The link to open, only when it is http(s). */
  get openableUrl(): string | undefined {
    return openableHttpUrl(this.url);
  }

  /** Newest first: start texts are year-first and of fixed width, so text order is time order. */
  compareTo(other: Announcement): number {
    const a = other.publishStartDate;
    const b = this.publishStartDate;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  static compare(a: Announcement, b: Announcement): number {
    return a.compareTo(b);
  }
}
