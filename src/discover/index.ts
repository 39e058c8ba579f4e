export { type DiscoverPorts, discoverPorts } from './discover-ports';
export { GenresLogic } from './genres/genres-logic';
export { GenresPage } from './genres/genres-page';
