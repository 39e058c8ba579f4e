export { FAKE_ENDPOINTS, type FakeSources, fakeDeviceInfoSources } from './fake-device-info-sources';
export { FakeFacebookRelays } from './fake-facebook-relays';
