export { FakeAdsChannel } from './fake-ads-channel';
export { FakeAppLinks } from './fake-app-links';
export { detailOf, fakeDeepLinkDeps, type Scripted, type TrailEntry } from './fake-deep-link-deps';
