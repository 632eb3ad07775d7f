/*
 * Builds the push options from build-time environment values whenever the getter is read. Only a
 * missing value falls back: the project id to a fixed name, the others to an empty string.
 */
import type { FirebaseOptions } from "@platform/push";

export type { FirebaseOptions };

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const env = import.meta.env;
    return {
      apiKey: env.FIXORA_BUILD_FIREBASE_API_KEY ?? "",
      appId: env.FIXORA_BUILD_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.FIXORA_BUILD_FIREBASE_SENDER_ID ?? "",
      projectId: env.FIXORA_BUILD_FIREBASE_PROJECT_ID ?? "fixora-customer",
      databaseURL: env.FIXORA_BUILD_FIREBASE_DATABASE_URL ?? "",
      storageBucket: env.FIXORA_BUILD_FIREBASE_STORAGE_BUCKET ?? "",
    };
  },
};
