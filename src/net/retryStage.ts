import { TransportFailure } from './transports/Transport';

/** Sends again after `delay` ms, at most `count` times, for failures other than a cancellation. */
export async function withRetries<T>(send: () => Promise<T>, count: number, delay: number): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (error) {
      const retryable = error instanceof TransportFailure && error.kind !== 'cancel';
      if (!retryable || attempt >= count) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}
