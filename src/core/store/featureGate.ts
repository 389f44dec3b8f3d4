import { Platform } from 'react-native';

let loader: (() => Promise<void>) | null = null;
const waiting: (() => void)[] = [];

/** Set by the store whose features' slices arrive after it is made (the web build's). */
export function setFeatureLoader(load: () => Promise<void>): void {
  loader = load;
  waiting.splice(0).forEach((resume) => resume());
}

/**
 * Resolves once the features' slices are in the store, fetching their code if need be; at once
 * where they are bundled with the store (the phones). In the browser a screen asked for before
 * the store is made (its code is fetched first thing at launch) waits for the store's loader. A
 * failed fetch rejects, and the next call tries again.
 */
export function whenFeaturesLoaded(): Promise<void> {
  if (loader) return loader();
  if (Platform.OS !== 'web') return Promise.resolve();
  return new Promise<void>((resume) => waiting.push(resume)).then(() => whenFeaturesLoaded());
}
