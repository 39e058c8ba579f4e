import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';

type TestWindow = { __qm?: Record<string, unknown> };

function expose(viewModel: NovelReaderViewModel): () => void {
  const hooks = (window as unknown as TestWindow).__qm;
  if (!hooks || !new URLSearchParams(location.search).has('e2e')) return () => {};
  hooks.reader = viewModel;
  return () => {
    if (hooks.reader === viewModel) delete hooks.reader;
  };
}

/**
 * Browser tests drive the open reader through its view model when the app was opened with ?e2e
 * (as they drive the navigator); otherwise nothing is exposed. Returns the removal. Only the build
 * made for browser tests (mode "e2e") holds it; in any other build it is a constant no-op.
 */
export const exposeReaderForTests: (viewModel: NovelReaderViewModel) => () => void =
  import.meta.env.MODE === 'e2e' ? expose : () => () => {};
