/*
 * Builds the push options anew from the build settings on each read.
 */
import type { PushOptions } from '@platform/push';
import { BuildSettings } from '@/core/config/build_settings';

/** The push-messaging project options; one set serves every platform. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): PushOptions {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = BuildSettings.firebase;
    // An empty bucket also takes the fallback: project "demo" gives "demo.appspot.com".
    return {
      apiKey,
      appId,
      messagingSenderId,
      projectId,
      storageBucket: storageBucket || (projectId ? `${projectId}.appspot.com` : ''),
    };
  },
};
