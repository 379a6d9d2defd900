import { describe, expect, it } from 'vitest';
import { effectScope, ref, shallowRef } from 'vue';
import { nextTask } from '@/ui/nextTask';
import type { ImageState, ImageStatus } from '@/ui/useImage';
import { paintCover } from './paintCover';

/** A picture element as far as the painter uses it; its decode settles when the test says. */
class FakePicture {
  private readonly attributes = new Map<string, string>();
  /** Every source written to it, in order. */
  readonly written: string[] = [];
  private settle: { resolve(): void; reject(error: Error): void } | undefined;

  set src(value: string) {
    this.attributes.set('src', value);
    this.written.push(value);
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }

  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }

  decode(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Its last decode ends: the source has been read. */
  read(): void {
    this.settle?.resolve();
  }

  /** Its last decode fails: the source is no picture. */
  fail(): void {
    this.settle?.reject(new Error('The source image cannot be decoded.'));
  }
}

/** Shows held by the card's grid until the test lets them go, as a grid holds those off the screen. */
function heldShows() {
  const held: (() => void)[] = [];
  return { hold: (show: () => void) => void held.push(show), release: () => held.splice(0).forEach((show) => show()) };
}

function paintedCard(whenDecoded?: (show: () => void) => void) {
  const status = ref<ImageStatus>('idle');
  const src = ref('');
  const image: ImageState = { status, src, progress: shallowRef(), size: shallowRef(), refuse: () => (status.value = 'failed') };
  const box = { dataset: {} as DOMStringMap };
  const picture = new FakePicture();
  const scope = effectScope();
  scope.run(() => paintCover(image, ref(box as unknown as HTMLElement), ref(picture as unknown as HTMLImageElement), whenDecoded));
  const show = (source: string) => {
    src.value = source;
    status.value = 'loaded';
  };
  return { status, box, picture, show, unmount: () => scope.stop() };
}

/** The tasks between frames run, and what their decodes settle follows. */
const settle = async () => {
  await nextTask();
  await new Promise((done) => setTimeout(done, 0));
};
const source = 'blob:http://app.test/1';

describe('paintCover', () => {
  type Ending = 'lets go of it' | 'unmounts' | 'finds it is no picture';
  it.each<[Ending, boolean, string | null]>([
    ['lets go of it', false, null],
    ['lets go of it', true, source],
    ['unmounts', false, null],
    ['unmounts', true, source],
    ['finds it is no picture', false, null],
  ])('a card that %s (its picture read: %s) leaves its element with the source %s', async (ending, read, left) => {
    const card = paintedCard();
    card.show(source);
    await settle();
    expect(card.picture.getAttribute('src')).toBe(source);
    if (read) card.picture.read();
    await settle();
    // Shown only once decoded, never half-read.
    expect(card.box.dataset.status).toBe(read ? 'loaded' : 'idle');

    // A source freed while an element still reads it fails to load: one not read yet is taken off first.
    if (ending === 'lets go of it') card.status.value = 'idle';
    else if (ending === 'unmounts') card.unmount();
    else card.picture.fail();
    await settle();
    expect(card.picture.getAttribute('src')).toBe(left);
  });

  it('gives a picture read already its source again without a new read when it comes back', async () => {
    const card = paintedCard();
    card.show(source);
    await settle();
    card.picture.read();
    await settle();
    card.status.value = 'idle';
    expect(card.box.dataset.status).toBe('idle');
    card.show(source);
    card.picture.read();
    await settle();
    expect(card.picture.written).toEqual([source]);
    expect(card.box.dataset.status).toBe('loaded');
  });

  it('hands the element its source in a task after the one that showed it, not in the same frame', async () => {
    const card = paintedCard();
    card.show(source);
    expect(card.picture.written).toEqual([]);
    await settle();
    expect(card.picture.written).toEqual([source]);
  });

  it.each<[string, (card: ReturnType<typeof paintedCard>) => void]>([
    ['lets go of it', (card) => (card.status.value = 'idle')],
    ['unmounts', (card) => card.unmount()],
    ['takes another picture', (card) => card.show('blob:http://app.test/2')],
  ])('never hands over a source the card %s before its turn: a freed source is never read', async (_, end) => {
    const card = paintedCard();
    card.show(source);
    end(card);
    await settle();
    expect(card.picture.written).not.toContain(source);
  });

  it('shows a decoded picture only when its grid lets it, and not once the card has moved on', async () => {
    const shows = heldShows();
    const card = paintedCard(shows.hold);
    card.show(source);
    await settle();
    card.picture.read();
    await settle();
    expect(card.box.dataset.status).toBe('idle');
    shows.release();
    expect(card.box.dataset.status).toBe('loaded');

    card.status.value = 'loading';
    card.show('blob:http://app.test/2');
    await settle();
    card.picture.read();
    await settle();
    card.status.value = 'idle';
    shows.release();
    expect(card.box.dataset.status).toBe('idle');
  });
});
