// Every bench of `npm run bench`, by name.
import { benchBookDetail } from './book-detail-bench';
import { benchBookEnd } from './book-end-bench';
import { benchBookshelf } from './bookshelf-bench';
import { benchCurl } from './curl-bench';
import { benchDatabase } from './db-bench';
import { benchDeepLinks } from './deep-link-bench';
import { benchDownloadPages } from './download-pages-bench';
import { benchDownloads } from './downloads-bench';
import { benchFilteredLists } from './filtered-lists-bench';
import { benchFirstTurns } from './first-turns-bench';
import { benchFling } from './fling-bench';
import { benchHome, benchHomeStart } from './home-bench';
import { benchLongLists } from './long-lists-bench';
import { benchOffline } from './offline-bench';
import { benchRankings } from './rankings-bench';
import { benchReader } from './reader-bench';
import { benchReaderOpen } from './reader-open-bench';
import { benchScrollReader } from './scroll-reader-bench';
import { benchSignIn } from './sign-in-bench';
import { benchStartup } from './startup-bench';
import { benchStore } from './store-bench';
import { benchTabs } from './tabs-bench';
import { benchTurnModes } from './turn-modes-bench';
import { benchVideo } from './video-bench';

export const benches: Record<string, typeof benchStartup> = {
  startup: benchStartup,
  reader: benchReader,
  'reader-open': benchReaderOpen,
  database: benchDatabase,
  curl: benchCurl,
  'scroll-reader': benchScrollReader,
  'turn-modes': benchTurnModes,
  home: benchHome,
  'home-start': benchHomeStart,
  'sign-in': benchSignIn,
  bookshelf: benchBookshelf,
  store: benchStore,
  'book-detail': benchBookDetail,
  'book-end': benchBookEnd,
  downloads: benchDownloads,
  'deep-links': benchDeepLinks,
  'download-pages': benchDownloadPages,
  rankings: benchRankings,
  'filtered-lists': benchFilteredLists,
  video: benchVideo,
  tabs: benchTabs,
  fling: benchFling,
  'long-lists': benchLongLists,
  offline: benchOffline,
  'first-turns': benchFirstTurns,
};
