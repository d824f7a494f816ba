import { InjectionToken } from '../../injection/get_it';

/** The hosted platform's app options; nothing else is set. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Starts the hosted backend platform; must run before any other hosted service. */
export interface FirebaseAppClient {
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
}

export const FirebaseAppClient = new InjectionToken<FirebaseAppClient>('FirebaseAppClient');
