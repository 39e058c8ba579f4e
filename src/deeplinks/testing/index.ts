export { FakeAdsChannel } from './fake-ads-channel';
export { detailOf, fakeDeepLinkDeps, type Scripted, type TrailEntry } from './fake-deep-link-deps';
