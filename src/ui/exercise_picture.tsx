// Exercise pictures that never show an empty box: the pictures of the coming phases are loaded
// and decoded ahead of time, and a picture that is not decoded yet waits behind the one shown.
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';

/** A picture to show: its asset and the height of its box, fixed when it was chosen. */
export interface Picture {
  src: string;
  height: number;
}

/** The part of an image element that loading needs; a test hands in a fake. */
export interface DecodableImage {
  src: string;
  decode(): Promise<void>;
}

interface Entry {
  /** Kept, so the browser keeps the decoded picture ready for the element that shows it. */
  image: DecodableImage;
  settled: boolean;
  done: Promise<void>;
}

/** An image element to load into; a stand-in that is ready at once where there is none. */
function browserImage(): DecodableImage {
  if (typeof Image !== 'function') return { src: '', decode: () => Promise.resolve() };
  const image = new Image();
  // Browsers without decode() decode a loaded picture when they first paint it.
  if (typeof image.decode !== 'function') {
    image.decode = () =>
      new Promise((resolve) => {
        if (image.complete) return resolve();
        image.onload = image.onerror = () => resolve();
      });
  }
  return image;
}

/** Loads and decodes pictures ahead of their phase and keeps those still wanted. */
export class PictureLoader {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly makeImage: () => DecodableImage = browserImage) {}

  /** Starts loading `src` unless it is loaded or on its way; settles when it can be shown. */
  load(src: string): Promise<void> {
    let entry = this.entries.get(src);
    if (!entry) {
      const image = this.makeImage();
      image.src = src;
      const created: Entry = {
        image,
        settled: false,
        // A picture that cannot be decoded is shown all the same, so the box moves on to it
        // instead of holding the previous exercise.
        done: image.decode().then(
          () => {},
          () => {},
        ),
      };
      void created.done.then(() => (created.settled = true));
      entry = created;
      this.entries.set(src, entry);
    }
    return entry.done;
  }

  /** Whether `src` is decoded (or failed), so that showing it paints it at once. */
  isReady(src: string): boolean {
    return this.entries.get(src)?.settled === true;
  }

  /** Loads `wanted` and lets go of every other picture. */
  keepOnly(wanted: Iterable<string>): void {
    const keep = new Set(wanted);
    for (const src of this.entries.keys()) if (!keep.has(src)) this.entries.delete(src);
    for (const src of keep) void this.load(src);
  }
}

/**
 * Shows `picture` once it is decoded; until then the picture shown before stays (or, before
 * the first one, an empty box of the new one's height keeps the layout still).
 */
export function ExercisePicture({
  picture,
  loader,
}: {
  picture: Picture | undefined;
  loader: PictureLoader;
}) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = useRef<Picture | undefined>(undefined);
  const ready = picture === undefined || loader.isReady(picture.src);
  const current = ready ? picture : shown.current;

  useEffect(() => {
    shown.current = current;
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loader.load(picture.src).then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [picture, ready, loader]);

  if (!picture && !current) return null;
  if (!current) return <div style={{ height: picture?.height }} />;
  return (
    <img
      // One element per picture, so each picture has a first paint of its own (the browser's
      // element timing reports it) and an animated one starts at its first frame.
      key={current.src}
      src={current.src}
      alt=""
      // The picture is decoded already; drawing it in the same frame keeps the box from
      // showing empty for a frame while the raster step would decode it on its own.
      decoding="sync"
      style={{ ...pictureStyle, height: current.height }}
    />
  );
}

const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  objectFit: 'fill',
  flexShrink: 0,
};
