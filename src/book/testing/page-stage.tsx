import { cleanup, render } from '@testing-library/react';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import { FServiceClient } from '../../api';
import { appNavigator, type RouteDef, routeTable } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { setPlatform } from '../../platform';
import { type FakeToastHost, fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';

/** A service answer of HTTP 200 with this body. */
export function jsonReply(config: InternalAxiosRequestConfig, body: object): AxiosResponse {
  return { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config, request: {} };
}

/** A route whose page takes the arguments as they are. */
export function stagePage(name: string, load: RouteDef['load']): RouteDef<unknown> {
  return { name, page: name, parseArgs: (raw) => raw ?? {}, load };
}

/** An empty page, for the routes a page leads to. */
export const emptyPage = (name: string) => stagePage(name, async () => ({ default: () => null }));

/**
 * These pages over a fake service, in English, with "/home" open under the stage; answers the
 * toasts shown and the clean-up that puts the real service back.
 */
export async function mountBookPages(
  service: AxiosAdapter,
  pages: RouteDef<unknown>[],
): Promise<{ toasts: FakeToastHost; unmount(): void }> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform(fakePlatform());
  const { toasts } = fakeDevicePorts();
  await Translator.setUiLocale(AppLanguage.english);
  const client = FServiceClient.shared.client;
  const saved = client.defaults.adapter;
  client.defaults.adapter = service;
  routeTable.setPages(() => [emptyPage('/home'), ...pages]);
  appNavigator.start('/home');
  render(<RouteStage />);
  return {
    toasts,
    unmount: () => {
      cleanup();
      client.defaults.adapter = saved;
    },
  };
}
