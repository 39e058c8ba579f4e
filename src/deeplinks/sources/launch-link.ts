// The link a page was opened at, moved out of the address before the app writes its history.

const KEY = 'quillmere_launch_link';
/** Where the link waits when the tab's session store cannot be used. */
let unstored: string | null = null;

/** Whether a path is the app's own root rather than a link. */
export function isAppRoot(path: string, root: string = import.meta.env.BASE_URL): boolean {
  return path === '' || path === root || path === `${root}index.html`;
}

function store(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Run at start-up, before the app mirrors its pages onto the history: an address that is not the
 * app's root is a link. It waits in the tab's session store until the deep-link handler takes it,
 * and the address becomes the app's root at once, so no history entry, reload or restored tab
 * ever opens it again; a reload before the handler ran still has it dispatched, once.
 */
export function holdLaunchLink(win: Window = window, root: string = import.meta.env.BASE_URL): void {
  const { location, history } = win;
  if (isAppRoot(location.pathname, root)) return;
  const link = `${location.origin}${location.pathname}${location.search}`;
  try {
    const session = store(win);
    if (session) session.setItem(KEY, link);
    else unstored = link;
  } catch {
    unstored = link;
  }
  history.replaceState(history.state, '', `${root}${location.hash}`);
}

/** The held link, handed out once. */
export function takeLaunchLink(win: Window = window): string | null {
  let link = unstored;
  unstored = null;
  try {
    const session = store(win);
    link = session?.getItem(KEY) ?? link;
    session?.removeItem(KEY);
  } catch {
    // Nothing stored there: the in-memory one stands.
  }
  return link;
}
