import type { HealthAnswer } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import { deviceOpenExternal, type OpenExternal } from '@/core/platform/externalBrowser';
import { AppException } from '@/core/errors/AppException';

export const settingsServiceMessages = {
  unavailable: 'The service is unavailable. Please try again later.',
  cannotOpen: 'Could not open this page. Check that a browser is available.',
} as const;

/** What the settings screen needs from outside the app's own state. Holds no state. */
export class SettingsServices {
  constructor(
    private readonly _client: ServiceClient,
    private readonly _open: OpenExternal = deviceOpenExternal,
  ) {}

  /** Succeeds only for 200 with `status` "ok"; transport failures pass through unchanged. */
  async checkHealth(): Promise<void> {
    const response = await this._client.send(serviceCalls.health);
    const body = fieldsOf<HealthAnswer>(response.data);
    if (response.status !== 200 || body?.status !== 'ok') {
      throw new AppException(settingsServiceMessages.unavailable, response.status);
    }
  }

  /** Opens a page of the service's web site (the origin without "/api") in the browser. */
  async openPage(path: string): Promise<void> {
    const origin = this._client.baseAddress.replace(/\/api$/, '');
    let url: URL;
    try {
      url = new URL(path, origin);
    } catch {
      throw new AppException(settingsServiceMessages.cannotOpen);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new AppException(settingsServiceMessages.cannotOpen);
    }
    if (!(await this._open(url.toString()))) throw new AppException(settingsServiceMessages.cannotOpen);
  }
}
