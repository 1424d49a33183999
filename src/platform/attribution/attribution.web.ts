import type { AttributionOptions, AttributionService } from './attribution';

/** The browser has no attribution SDK: starts are kept for tests. */
export class WebAttribution implements AttributionService {
  readonly starts: AttributionOptions[] = [];
  async start(options: AttributionOptions) {
    this.starts.push(options);
  }
}
