import { capabilities } from './capabilities';
import { type Clipboard, WebClipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { CacheStorageImageCache, type ImageCache, NoImageCache } from './image-cache';
import { IndexedDbSecureStore } from './indexed-db-secure-store';
import { LocalStoragePreferences } from './local-storage-preferences';
import { MemoryPreferences } from './memory-preferences';
import { MemorySecureStore } from './memory-secure-store';
import { type PackageInfoSource, StaticPackageInfo } from './package-info';
import type { PreferenceStore } from './preference-store';
import type { SecureStore } from './secure-store';
import type { FacebookLoginPort } from './sign-in/facebook-login';
import type { GoogleSignInPort } from './sign-in/google-sign-in';
import { signInProviders } from './sign-in/sign-in-providers';
import { type SpeechEngine, WebSpeechEngine } from './speech-engine';
import { BrowserStatusBar, type StatusBar } from './status-bar';

/** Every outside-world facility the app uses, behind one swappable set of ports. */
export interface Platform {
  preferences: () => Promise<PreferenceStore>;
  secureStore: SecureStore;
  packageInfo: PackageInfoSource;
  connectivity: Connectivity;
  statusBar: StatusBar;
  speech: SpeechEngine;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  imageCache: ImageCache;
  clipboard: Clipboard;
}

function browserPreferences(): PreferenceStore {
  try {
    return new LocalStoragePreferences(window.localStorage);
  } catch {
    return new MemoryPreferences();
  }
}

export function webPlatform(): Platform {
  const preferences = browserPreferences();
  return {
    preferences: async () => preferences,
    secureStore: capabilities().indexedDb ? new IndexedDbSecureStore() : new MemorySecureStore(),
    packageInfo: new StaticPackageInfo({
      version: __APP_VERSION__,
      buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '',
      packageName: import.meta.env.VITE_PACKAGE_NAME ?? '',
    }),
    connectivity: new BrowserConnectivity(),
    statusBar: new BrowserStatusBar(),
    speech: new WebSpeechEngine(),
    ...signInProviders({
      googleClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '',
      facebookAppId: import.meta.env.VITE_FACEBOOK_APP_ID ?? '',
      standIn: import.meta.env.VITE_STAND_IN_SIGN_IN === '1',
    }),
    imageCache: capabilities().cacheStorage ? new CacheStorageImageCache(caches) : new NoImageCache(),
    clipboard: new WebClipboard(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some or all ports; tests call it with fakes before the code under test runs. */
export function setPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
