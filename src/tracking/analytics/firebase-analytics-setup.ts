import { deployment, type FirebaseOptions } from '../../core';
import { FirebaseWebAnalytics, setPlatform } from '../../platform';

/**
 * Sends analytics to Firebase when the build names a web app and its measurement stream;
 * otherwise they stay on the recording adapter. The SDK itself loads on the first event.
 */
export function useFirebaseWhenConfigured(options: FirebaseOptions, settings = deployment.firebase): void {
  if (settings.webAppId === '' || settings.measurementId === '') return;
  setPlatform({
    analytics: new FirebaseWebAnalytics({
      apiKey: options.apiKey,
      appId: settings.webAppId,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId,
      storageBucket: options.storageBucket,
      measurementId: settings.measurementId,
    }),
  });
}
