export { category, FakeBookMall, type MallCall, mallPage } from './fake-book-mall';
export { booksTitled, FakeSectionFetch, recommended, sectionNode } from './fake-section-fetch';
