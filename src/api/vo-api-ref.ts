// Reference tables with the server's texts, and the remote settings, read at
// start-up. Each is kept in the preferences for the starts without a connection.

import { platform } from '../platform/platform';
import { Data, REF_SETTINGS_PREF_KEY } from '../services/data';
import { REFS_PREF_KEY, Ref } from '../services/ref';
import { SettingsDelegate } from '../ground/settings-delegate';
import { type DioOptions, VoBaseApi } from './vo-base-api';
import type { VOResponse } from './vo-response';

const START_UP: DioOptions = { tokened: false, reducedTimeout: true, showLoading: false };

/** Runs an install; false when its document could not be read. */
function installed(install: () => void): boolean {
  try {
    install();
    return true;
  } catch {
    return false;
  }
}

function keep(key: string, text: string): void {
  // The preferences store reports a failed write itself.
  platform()
    .prefs.setString(key, text)
    .catch(() => {});
}

export class VoApiRef extends VoBaseApi {
  /**
   * The server's tables and texts for the app's language, installed and
   * kept. Failed, or a document that cannot be read: the stored copy is
   * installed and stays kept. New tables are announced with the session.
   */
  async refRequest(): Promise<VOResponse> {
    return this.installRefs(await this.fetchRefs());
  }

  /** The request of `refRequest` alone; nothing is installed. */
  fetchRefs(): Promise<VOResponse> {
    return this.dioRequest(
      null,
      'References/all',
      { countryShortLabel: SettingsDelegate.instance.getLang().toLowerCase() },
      START_UP,
    );
  }

  /** What `refRequest` does with its answer. */
  async installRefs(response: VOResponse): Promise<VOResponse> {
    const text = response.success ? response.rawBody : undefined;
    if (text !== undefined && installed(() => Ref.instance.initRef(text))) {
      keep(REFS_PREF_KEY, text);
      Data.instance.sendEvent();
    } else {
      await Ref.instance.setRefs(null);
    }
    return response;
  }

  /** The remote settings, handled like the tables (nothing announced). */
  async refSettingsRequest(): Promise<VOResponse> {
    return this.installRefSettings(await this.fetchRefSettings());
  }

  fetchRefSettings(): Promise<VOResponse> {
    return this.dioRequest(null, 'References/open-app-settings', {}, START_UP);
  }

  async installRefSettings(response: VOResponse): Promise<VOResponse> {
    const text = response.success ? response.rawBody : undefined;
    if (text !== undefined && installed(() => Data.instance.initRefSettings(text))) {
      keep(REF_SETTINGS_PREF_KEY, text);
    } else {
      await Data.instance.setRefSettings(null);
    }
    return response;
  }
}
