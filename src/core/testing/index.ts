// Test support of the core: a clock tests drive by hand, and a route table of bare pages.
export { FakeClock, flushMicrotasks } from './fake-clock';
export { fakeRoutes } from './fake-routes';
