import { NoImageCache } from '../image-cache';
import { MemoryPreferences } from '../memory-preferences';
import { MemorySecureStore } from '../memory-secure-store';
import { StaticPackageInfo } from '../package-info';
import type { Platform } from '../platform';
import { StandInFacebookLogin } from '../sign-in/stand-in-facebook-login';
import { StandInGoogleSignIn } from '../sign-in/stand-in-google-sign-in';
import { FakeClipboard, FakeConnectivity, FakeSpeechEngine, FakeStatusBar } from '.';

/** A complete platform of fakes, for tests. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  const preferences = new MemoryPreferences();
  return {
    preferences: async () => preferences,
    secureStore: new MemorySecureStore(),
    packageInfo: new StaticPackageInfo({ version: '1.2.3', buildNumber: '42', packageName: 'test.app' }),
    connectivity: new FakeConnectivity(true),
    statusBar: new FakeStatusBar(),
    speech: new FakeSpeechEngine(),
    googleSignIn: new StandInGoogleSignIn(),
    facebookLogin: new StandInFacebookLogin(),
    imageCache: new NoImageCache(),
    clipboard: new FakeClipboard(),
    ...overrides,
  };
}
