// The headers the app's server sends: how long each file may be kept, and what a page of the app
// may load, from where, and who may frame it.

/** The build settings that name other origins the app talks to. */
export interface OriginSettings {
  serviceOrigin: string;
  imageOrigin: string;
  /** The address echoes the tracker asks. */
  ipEchoUrls: string[];
  googleClientId: string;
  facebookAppId: string;
  firebaseWebAppId: string;
  firebaseMeasurementId: string;
}

/** The settings as a build reads them (`VITE_*` values). */
export function originSettingsFrom(env: Record<string, string | undefined>): OriginSettings {
  const text = (key: string) => (env[key] ?? '').trim();
  const list = (key: string) =>
    text(key)
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  return {
    serviceOrigin: text('VITE_SERVICE_ORIGIN'),
    imageOrigin: text('VITE_IMAGE_ORIGIN'),
    ipEchoUrls: [...list('VITE_IP_ECHO_GENERAL'), ...list('VITE_IP_ECHO_IPV4'), ...list('VITE_IP_ECHO_IPV6')],
    googleClientId: text('VITE_GOOGLE_CLIENT_ID'),
    facebookAppId: text('VITE_FACEBOOK_APP_ID'),
    firebaseWebAppId: text('VITE_FIREBASE_WEB_APP_ID'),
    firebaseMeasurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

/** The origin of an absolute http(s) address; none for a path on the app's own origin. */
function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const GOOGLE_SIGN_IN = 'https://accounts.google.com';
const FACEBOOK_SDK = 'https://connect.facebook.net';
const FACEBOOK_DIALOGS = ['https://www.facebook.com', 'https://web.facebook.com'];
const FACEBOOK_API = 'https://graph.facebook.com';
const ANALYTICS_SCRIPT = 'https://www.googletagmanager.com';
const ANALYTICS_ENDPOINTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/**
 * The Content-Security-Policy of every answer: the app's own origin, the image host, and each
 * provider only where its setting is set. Styles may be inline (views set them per element);
 * scripts may not, and WebAssembly may compile (the database). Framed web pages are any https
 * page (the service names them), each in its own sandbox; nothing may frame the app.
 */
export function contentSecurityPolicy(settings: OriginSettings): string {
  const images = originOf(settings.imageOrigin);
  const service = originOf(settings.serviceOrigin);
  const echoes = settings.ipEchoUrls.map(originOf);
  const google = settings.googleClientId !== '';
  const facebook = settings.facebookAppId !== '';
  const analytics = settings.firebaseWebAppId !== '' && settings.firebaseMeasurementId !== '';
  const sources = (...entries: (string | (string | null)[] | null | false)[]) =>
    [...new Set(entries.flat().filter((entry): entry is string => typeof entry === 'string'))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      sources(
        "'self'",
        "'wasm-unsafe-eval'",
        google && GOOGLE_SIGN_IN,
        facebook && FACEBOOK_SDK,
        analytics && ANALYTICS_SCRIPT,
      ),
    ],
    ['style-src', sources("'self'", "'unsafe-inline'", google && GOOGLE_SIGN_IN)],
    [
      'img-src',
      sources(
        "'self'",
        'data:',
        'blob:',
        images,
        facebook && FACEBOOK_DIALOGS,
        analytics && ANALYTICS_ENDPOINTS,
      ),
    ],
    ['media-src', sources("'self'", 'blob:', images)],
    // The build inlines its smallest font slices into the stylesheets.
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        "'self'",
        service,
        images,
        echoes,
        google && GOOGLE_SIGN_IN,
        facebook && [FACEBOOK_API, ...FACEBOOK_DIALOGS],
        analytics && ANALYTICS_ENDPOINTS,
      ),
    ],
    ['frame-src', sources("'self'", 'https:', google && GOOGLE_SIGN_IN, facebook && FACEBOOK_DIALOGS)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Paths the app's origin forwards to the service; their caching is the service's to say. */
export const SERVICE_PATHS = /^\/(svc|img|media|__standin)(\/|$)/;

/** A file the build named after its content: it never changes under that name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * How long a browser may keep an answer: hashed build files for a year without asking again; the
 * page, the service worker, the manifest and every other file of the app only after asking
 * (`no-cache`), so a new build reaches the next start. Service answers keep their own header.
 */
export function cacheControlFor(path: string): string | null {
  if (SERVICE_PATHS.test(path)) return null;
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** Every header the server sets on the answer for a path. */
export function responseHeaders(path: string, policy: string): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Content-Security-Policy': policy,
  };
  const cache = cacheControlFor(path);
  if (cache) headers['Cache-Control'] = cache;
  return headers;
}

/**
 * The address to serve for a request: one whose path does not decode (a link cut inside an
 * escape, `/book/%E0%A4%A`) is a page of the app like any other route, so it gets the app; the
 * app then treats the address as it treats any it cannot read.
 */
export function servedUrl(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  try {
    decodeURIComponent(path);
    return url;
  } catch {
    return '/index.html';
  }
}
