/**
 * Test support for the HTTP services: a fresh copy of the service modules (their token and cancel
 * slots start empty) pointed at a stand-in, with the alert fake they report to.
 */
import http from 'node:http';

import type * as AlertFake from '@/platform/alert/fake';
import type * as ApiServiceModule from '@/services/ApiService';
import type * as ApiClientModule from '@/services/apiClient';
import type * as QuestionnaireModule from '@/services/questionnaire';
import type { dayjs as dayjsLib } from '@/utils/dayjs';

export interface LoadedServices {
  api: typeof ApiServiceModule;
  client: typeof ApiClientModule;
  questionnaire: typeof QuestionnaireModule;
  alerts: typeof AlertFake;
  dayjs: typeof dayjsLib;
}

/**
 * Closes the idle keep-alive connections Node pools for every copy of the modules. Each fresh copy
 * of the HTTP library marks a pooled connection it uses with listeners of its own, so copies loaded
 * one after another would pile their listeners on the same connection.
 */
export function closeIdleConnections(): void {
  for (const sockets of Object.values(http.globalAgent.freeSockets)) {
    for (const socket of sockets ?? []) socket.destroy();
  }
}

/**
 * Loads the modules afresh, as a local build pointed at `standInURL` would load them (the caller
 * mocks "platform/alert" with its fake), and points both clients at its API.
 */
export function loadServices(standInURL: string, { setup = true } = {}): LoadedServices {
  process.env.EXPO_PUBLIC_VELMORA_ENV = 'local';
  process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST = standInURL;
  closeIdleConnections();
  let loaded!: LoadedServices;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    loaded = {
      api: require('@/services/ApiService'),
      client: require('@/services/apiClient'),
      questionnaire: require('@/services/questionnaire'),
      alerts: require('@/platform/alert/fake'),
      dayjs: require('@/utils/dayjs').dayjs,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (setup) {
    loaded.api.setupApi(`${standInURL}/api/v3/`);
    loaded.client.initInterceptors();
  }
  return loaded;
}

/** A 1×1 PNG as a data: URL, what a drawn signature looks like on web. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A picked PDF as the document picker reports it on web (the `File` beside its location). */
export const pickedPdf = (uri = 'file:///picked/scan.pdf') => ({
  uri,
  type: 'application/pdf',
  file: new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }),
});
