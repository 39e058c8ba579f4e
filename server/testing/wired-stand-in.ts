import { vi } from 'vitest';
import { FService, FServiceClient, osVersion, UserData, wireSession } from '../../src/api';
import { AppConfig, ZellCache } from '../../src/core';
import { setPlatform } from '../../src/platform';
import { FakeDeviceFacts, fakeDevicePorts, fakePlatform } from '../../src/platform/testing';
import { type RunningStandIn, startStandIn } from '../main';

/**
 * A stand-in on a free port with the app's client, platform fakes, cache and session wired to
 * it, as the wire tests start from; the session is not started, so a test can set more first.
 */
export async function startWiredStandIn(): Promise<RunningStandIn> {
  const running = await startStandIn(0);
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
  vi.spyOn(osVersion, 'read').mockReturnValue('Android 14');
  setPlatform(fakePlatform());
  ZellCache.resetForTests();
  await ZellCache.preInit();
  wireSession(UserData(), {
    reportLogin: async () => {},
    setAnalyticsUserId: async () => {},
    logCompleteRegistration: async () => {},
    localeId: () => '1',
  });
  fakeDevicePorts({ deviceFacts: new FakeDeviceFacts({ brand: 'samsung', model: 'SM-G991B' }) });
  return running;
}

/** Signs the session's token out and stops the stand-in. */
export async function stopWiredStandIn(running: RunningStandIn): Promise<void> {
  FService.removeUserToken();
  await running.close();
}
