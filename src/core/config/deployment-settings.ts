/**
 * Deployment settings, read once from the build environment (`.env` files). The stand-in
 * service reads the same file through `readSettings(process.env)`, so both sides agree on
 * the credentials without repeating them in code.
 */
export interface DeploymentSettings {
  serviceOrigin: string;
  imageOrigin: string;
  clientId: string;
  clientSecret: string;
  tenantId: string;
  webHost: string;
  deepLinkHost: string;
  packageName: string;
  buildNumber: string;
  /** Key and IV (16 characters each) of the AES cipher that guards the profile record. */
  aesKey: string;
  aesIv: string;
  /** The service's OAuth client of Google Sign-In; empty where Google sign-in is not set up. */
  googleClientId: string;
  /** The Facebook app of Facebook Login; empty where it is not set up. */
  facebookAppId: string;
  /** The web address of the app's page in the store, opened to rate the app. */
  storeUrl: string;
  /** Customer-service contacts and the filing numbers the about page shows. */
  support: {
    phone: string;
    qq: string;
    appFiling: string;
    policeFiling: string;
  };
  /** The public address-echo services the tracker asks, in the order it asks them. */
  ipEcho: {
    /** Any family: a JSON echo (`format=json`), a text echo at `/ip`, a second text echo at its root. */
    general: string[];
    ipv4: string[];
    ipv6: string[];
  };
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    databaseURL: string;
    storageBucket: string;
    /** The web app of the project and its analytics stream; analytics stays local without both. */
    webAppId: string;
    measurementId: string;
  };
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : '';
}

/** A comma-separated list of addresses; an unset key gives none. */
function list(env: Env, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export function readSettings(env: Env): DeploymentSettings {
  return {
    serviceOrigin: text(env, 'VITE_SERVICE_ORIGIN'),
    imageOrigin: text(env, 'VITE_IMAGE_ORIGIN'),
    clientId: text(env, 'VITE_CLIENT_ID'),
    clientSecret: text(env, 'VITE_CLIENT_SECRET'),
    tenantId: text(env, 'VITE_TENANT_ID'),
    webHost: text(env, 'VITE_WEB_HOST'),
    deepLinkHost: text(env, 'VITE_DEEP_LINK_HOST'),
    packageName: text(env, 'VITE_PACKAGE_NAME'),
    buildNumber: text(env, 'VITE_BUILD_NUMBER'),
    aesKey: text(env, 'VITE_AES_KEY'),
    aesIv: text(env, 'VITE_AES_IV'),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    storeUrl: text(env, 'VITE_STORE_URL'),
    support: {
      phone: text(env, 'VITE_SUPPORT_PHONE'),
      qq: text(env, 'VITE_SUPPORT_QQ'),
      appFiling: text(env, 'VITE_APP_FILING'),
      policeFiling: text(env, 'VITE_POLICE_FILING'),
    },
    ipEcho: {
      general: list(env, 'VITE_IP_ECHO_GENERAL'),
      ipv4: list(env, 'VITE_IP_ECHO_IPV4'),
      ipv6: list(env, 'VITE_IP_ECHO_IPV6'),
    },
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      webAppId: text(env, 'VITE_FIREBASE_WEB_APP_ID'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    },
  };
}
