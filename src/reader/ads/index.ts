// The reader's page checks, promotion pages and their manager.
export { ReaderAdLayers } from './reader-ad-layers';
