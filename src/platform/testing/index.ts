// Fakes of the platform's ports, for unit tests and the browser harness; never part of the app.
export { FakeAudioSession } from './fake-audio-session';
export { FakeBilling } from './fake-billing';
export { FakeClipboard } from './fake-clipboard';
export { FakeConnectivity } from './fake-connectivity';
export { FakeDeviceFacts } from './fake-device-facts';
export { fakeDevicePorts } from './fake-device-ports';
export { FakeImagePicker } from './fake-image-picker';
export { FakeMediaSession } from './fake-media-session';
export { fakePlatform } from './fake-platform';
export { FakeRuntimePermissions } from './fake-runtime-permissions';
export { FakeSpeechEngine, type SpokenUtterance } from './fake-speech-engine';
export { FakeStatusBar } from './fake-status-bar';
export { FakeToastHost } from './fake-toast-host';
export { FakeUrlLauncher } from './fake-url-launcher';
export { FakeWakeLock } from './fake-wake-lock';
