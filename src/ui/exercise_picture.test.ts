/*
 * Tests when the picture loader reports a picture ready, which pictures it keeps and how often it
 * creates an image. Fake images record each creation and stay undecoded until the test finishes
 * them.
 */
import { describe, expect, it } from 'vitest';
import { PictureLoader, type DecodableImage } from './exercise_picture';

/** Images whose decoding the test finishes by hand. */
function fakeImages() {
  const made: Array<DecodableImage & { finish(ok: boolean): void }> = [];
  const makeImage = () => {
    // Does nothing until the loader calls decode, which swaps in the function that settles that
    // promise.
    let settle: (ok: boolean) => void = () => {};
    const image = {
      src: '',
      decode: () =>
        new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('cannot decode')));
        }),
      finish: (ok: boolean) => settle(ok),
    };
    made.push(image);
    return image;
  };
  return { made, makeImage };
}

/**
 * A timer runs after the pending promise callbacks; the loader marks a picture settled a few
 * callbacks after decoding ends, so an immediate check would still see it as not ready.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the picture loader', () => {
  it('is ready for a picture only once it is decoded, and loads each picture once', async () => {
    const { made, makeImage } = fakeImages();
    const loader = new PictureLoader(makeImage);
    void loader.load('images/squat.gif');
    void loader.load('images/squat.gif');
    expect(made.map((image) => image.src)).toEqual(['images/squat.gif']);
    expect(loader.isReady('images/squat.gif')).toBe(false);
    made[0].finish(true);
    await tick();
    expect(loader.isReady('images/squat.gif')).toBe(true);
  });

  it('lets a picture that cannot be decoded be shown rather than hold the previous one', async () => {
    const { made, makeImage } = fakeImages();
    const loader = new PictureLoader(makeImage);
    const loaded = loader.load('images/missing.jpg');
    made[0].finish(false);
    await expect(loaded).resolves.toBeUndefined();
    // No tick is needed: the loader attached its own callback to this promise first, so it ran
    // before the await continued.
    expect(loader.isReady('images/missing.jpg')).toBe(true);
  });

  it('keeps only the pictures still wanted, and loads a dropped one again when asked', async () => {
    const { made, makeImage } = fakeImages();
    const loader = new PictureLoader(makeImage);
    loader.keepOnly(['a.jpg', 'a.gif']);
    made.forEach((image) => image.finish(true));
    await tick();
    loader.keepOnly(['a.gif', 'b.jpg']);
    expect(loader.isReady('a.gif')).toBe(true);
    expect(loader.isReady('a.jpg')).toBe(false);
    // "a.gif" was wanted both times and appears once, so its entry was reused.
    expect(made.map((image) => image.src)).toEqual(['a.jpg', 'a.gif', 'b.jpg']);
  });
});
