import type { SingleInstance } from './Platform';

// Every tab and window of the origin shares the store file; the page holding this lock is its only writer.
const lockName = 'lumomanga-store';
const heldUntilPageEnds = new Promise<never>(() => {});

let loseClaim: () => void = () => {};
const takenOver = new Promise<void>((resolve) => (loseClaim = resolve));

/** The web build, where a second tab or a home-screen window opens the same store as the first. */
export const webSingleInstance: SingleInstance = {
  claim() {
    return new Promise((resolve, reject) => {
      let held = false;
      navigator.locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          held = lock !== null;
          resolve(held);
          return held ? heldUntilPageEnds : undefined;
        })
        // A held lock ends early only when another page steals it.
        .catch((error: unknown) => (held ? loseClaim() : reject(error)));
    });
  },
  onTakenOver(action) {
    void takenOver.then(action);
  },
  takeOver() {
    void navigator.locks.request(lockName, { steal: true }, () => {
      // A fresh start reads the store as the other page left it, and claims the lock this page lets go.
      location.reload();
      return heldUntilPageEnds;
    });
  },
};
