import type { FirebaseAppClient, FirebaseOptions } from './firebase_app';

/** Keeps the apps it was asked to start; fails when `failure` is set. */
export class LocalFirebaseAppClient implements FirebaseAppClient {
  readonly apps: Array<{ readonly name: string; readonly options: FirebaseOptions }> = [];
  failure: Error | null = null;

  async initializeApp(name: string, options: FirebaseOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.apps.push({ name, options });
  }
}
