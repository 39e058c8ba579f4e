export { type Analytics, type AnalyticsCall, type AnalyticsParams, RecordingAnalytics } from './analytics';
export { type AudioInterruption, type AudioSession, BrowserAudioSession } from './audio-session';
// The store's adapters load with the first store page: only the port's types are offered here,
// its values through './billing'.
export type {
  BillingClient,
  ProductKind,
  StorePlatform,
  StoreProduct,
  StorePurchase,
  StorePurchaseError,
  SubscriptionOffer,
  Unsubscribe,
} from './billing';
export { type Capabilities, capabilities } from './capabilities';
export type { Clipboard } from './clipboard';
export type { Connectivity } from './connectivity';
export type { ConnectionKind, DeviceFacts, DeviceModel, ScreenFacts } from './device-facts';
export { type DevicePorts, devicePorts, setDevicePorts } from './device-ports';
export { FDevice } from './f-device';
export { FirebaseWebAnalytics, type FirebaseWebOptions } from './firebase-web-analytics';
export type { ImageCache } from './image-cache';
export { type ImagePicker, type PickImageRequest, type PictureSource, WebImagePicker } from './image-picker';
export { type InstallReferrer, type ReferrerDetails, WebInstallReferrer } from './install-referrer';
export { loadOnce } from './load-once';
export { LocalStoragePreferences } from './local-storage-preferences';
export {
  BrowserMediaSession,
  type MediaAction,
  type MediaNowPlaying,
  type MediaPlaybackState,
  type MediaSessionPort,
} from './media-session';
export { MemoryPreferences } from './memory-preferences';
export { MemorySecureStore } from './memory-secure-store';
export { registerOfflineCopy } from './offline/offline-copy';
export {
  keepStorageForDownloads,
  type PersistAnswer,
  takeStorageRefusedNotice,
} from './offline/persistent-storage';
export type { PackageInfo, PackageInfoSource } from './package-info';
export { BrowserPageLifecycle, type PageLifecycle } from './page-lifecycle';
export { downscalePicture, type PictureLimits, type PictureSize } from './picture-downscale';
export { PictureWidth } from './picture-width';
export { type Platform, platform, setPlatform } from './platform';
export type { PreferenceStore, PreferenceValue } from './preference-store';
export {
  type PermissionStatus,
  type RuntimePermission,
  type RuntimePermissions,
  WebRuntimePermissions,
} from './runtime-permissions';
export type { SecureStore } from './secure-store';
export type {
  FacebookAccessToken,
  FacebookLoginPort,
  FacebookLoginResult,
  FacebookLoginStatus,
} from './sign-in/facebook-login';
export {
  type GoogleAccount,
  type GoogleAuthEvent,
  GoogleSignInError,
  type GoogleSignInPort,
} from './sign-in/google-sign-in';
export type { SignInSettings } from './sign-in/sign-in-providers';
export { StandInFacebookLogin, type StandInFacebookOutcome } from './sign-in/stand-in-facebook-login';
export { type StandInGoogleOutcome, StandInGoogleSignIn } from './sign-in/stand-in-google-sign-in';
export type { SpeechEngine, SpeechListener } from './speech-engine';
export type { StatusBar } from './status-bar';
export {
  DomToastHost,
  type ToastGravity,
  type ToastHost,
  type ToastRequest,
  type ToastTimers,
} from './toast-host';
export type { UrlLauncher } from './url-launcher';
export { BrowserWakeLock, type WakeLock } from './wake-lock';
