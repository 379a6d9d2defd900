import type { SingleInstance } from './Platform';

/** Android runs the app as one instance: it always holds the store and nothing can take it over. */
export const nativeSingleInstance: SingleInstance = {
  claim: async () => true,
  onTakenOver: () => undefined,
  takeOver: () => undefined,
};
