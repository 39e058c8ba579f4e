export { FakeDiscoverService, tagJson } from './fake-discover-service';
