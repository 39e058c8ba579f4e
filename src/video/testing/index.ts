export { FakeTrailerCache, FakeVideoPorts, trailerPage } from './fake-video-ports';
