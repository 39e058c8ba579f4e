export { booksTitled, FakeSectionFetch, recommended, sectionNode } from './fake-section-fetch';
