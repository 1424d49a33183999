import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SnackBarOptions } from '../api/vo-base-api';
import { envelopeHooks, OFFLINE_MESSAGE } from '../api/vo-base-api';
import { MemoryNameService, setNameService } from '../platform/connectivity/name-service';
import { Registry } from '../services/registry';
import { AppDomainDelegate } from './settings-delegate';
import { InternetController } from './internet-controller';

describe('InternetController', () => {
  let names: MemoryNameService;
  beforeEach(() => {
    Registry.reset();
    AppDomainDelegate.initializePath('https://api.example.com');
    names = new MemoryNameService();
    setNameService(names);
  });
  afterEach(() => setNameService(undefined));

  it('starts connected and is registered once', () => {
    expect(InternetController.of().isConnected).toBe(true);
    expect(InternetController.of()).toBe(InternetController.of());
  });

  it('follows the last test: offline shows the message on the context, online again clears the flag', async () => {
    const shown: SnackBarOptions[] = [];
    const context = { snackBar: { show: (o: SnackBarOptions) => shown.push(o), hide: () => {} } };
    const controller = InternetController.of();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(controller.isConnected));

    names.online = false;
    expect(await controller.checkInternet({ context })).toBe(false);
    expect(shown).toEqual([
      { message: OFFLINE_MESSAGE, showError: true, showLoading: false, durationMs: 4_000 },
    ]);
    names.online = true;
    expect(await controller.checkInternet()).toBe(true);
    stop();

    expect(seen).toEqual([true, false, true]);
    expect(names.lookups).toEqual(['api.example.com', 'api.example.com']);
  });

  it("every request's online test sets its flag", async () => {
    const controller = InternetController.of();
    names.online = false;
    expect(await envelopeHooks.checkInternet(undefined)).toBe(false);
    expect(controller.isConnected).toBe(false);
    names.online = true;
    expect(await envelopeHooks.checkInternet(undefined)).toBe(true);
    expect(controller.isConnected).toBe(true);
  });
});
