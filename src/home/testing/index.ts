export { booksTitled, FakeSectionFetch } from './fake-section-fetch';
