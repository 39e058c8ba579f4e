export { FakeVideoPorts, trailerPage } from './fake-video-ports';
