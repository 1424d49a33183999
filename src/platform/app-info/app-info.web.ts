/*
 * Builds the browser's app info from the app configuration, with the user agent string in place of
 * a device model.
 */
import { appConfig } from '../../app-config';
import { StaticAppInfoBackend } from './app-info';

export function webAppInfoBackend(): StaticAppInfoBackend {
  return new StaticAppInfoBackend(
    {
      appName: appConfig.appName,
      packageName: appConfig.appId,
      version: appConfig.version,
      buildNumber: '1',
    },
    { model: navigator.userAgent, osVersion: '', manufacturer: '', isVirtual: false },
  );
}
