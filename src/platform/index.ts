export {
  type AudioInterruption,
  type AudioSession,
  BrowserAudioSession,
  FakeAudioSession,
} from './audio-session';
export { BrowserConnectivity, type Connectivity, FixedConnectivity } from './connectivity';
export { BrowserDeviceFacts, type DeviceFacts, type DeviceModel, FixedDeviceFacts } from './device-facts';
export { type DevicePorts, devicePorts, fakeDevicePorts, setDevicePorts } from './device-ports';
export { FDevice } from './f-device';
export { fakePlatform } from './fake-platform';
export {
  FakeImagePicker,
  type ImagePicker,
  type PickImageRequest,
  type PictureSource,
  WebImagePicker,
} from './image-picker';
export { IndexedDbSecureStore } from './indexed-db-secure-store';
export { LocalStoragePreferences } from './local-storage-preferences';
export {
  BrowserMediaSession,
  FakeMediaSession,
  type MediaAction,
  type MediaNowPlaying,
  type MediaPlaybackState,
  type MediaSessionPort,
} from './media-session';
export { MemoryPreferences } from './memory-preferences';
export { MemorySecureStore } from './memory-secure-store';
export { type PackageInfo, type PackageInfoSource, StaticPackageInfo } from './package-info';
export { downscalePicture, fitWithin, type PictureLimits, type PictureSize } from './picture-downscale';
export { type Platform, platform, setPlatform, webPlatform } from './platform';
export type { PreferenceStore, PreferenceValue } from './preference-store';
export {
  FakeRuntimePermissions,
  type PermissionStatus,
  type RuntimePermission,
  type RuntimePermissions,
  WebRuntimePermissions,
} from './runtime-permissions';
export type { SecureStore } from './secure-store';
export {
  FakeSpeechEngine,
  type SpeechEngine,
  type SpeechListener,
  type SpokenUtterance,
  WebSpeechEngine,
} from './speech-engine';
export { BrowserStatusBar, RecordingStatusBar, type StatusBar } from './status-bar';
export {
  DomToastHost,
  RecordingToastHost,
  type ToastGravity,
  type ToastHost,
  type ToastRequest,
  type ToastTimers,
} from './toast-host';
export { BrowserUrlLauncher, RecordingUrlLauncher, type UrlLauncher } from './url-launcher';
export { uuidV4 } from './uuid-v4';
export { BrowserWakeLock, FakeWakeLock, type WakeLock } from './wake-lock';
