import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';

type TestWindow = { __qm?: Record<string, unknown> };

/**
 * Browser tests drive the open reader through its view model when the app was opened with ?e2e
 * (as they drive the navigator); otherwise nothing is exposed. Returns the removal.
 */
export function exposeReaderForTests(viewModel: NovelReaderViewModel): () => void {
  const hooks = (window as unknown as TestWindow).__qm;
  if (!hooks || !new URLSearchParams(location.search).has('e2e')) return () => {};
  hooks.reader = viewModel;
  return () => {
    if (hooks.reader === viewModel) delete hooks.reader;
  };
}
