import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// One digit's cell: the width of a zero, the widest digit of the clock's face, which has no
// tabular figures of its own.
const cell: CSSProperties = { display: 'inline-block', width: '1ch', textAlign: 'center' };

/**
 * A clock text whose digits keep their places as it counts: every digit gets the same width.
 * A screen reader hears it as one text; the digit cells would otherwise be read one by one.
 */
export function ClockText({ text }: { text: string }) {
  return (
    <span role="timer" aria-label={text} style={{ display: 'inline-block' }}>
      <span aria-hidden="true">
        {[...text].map((char, i) =>
          char >= '0' && char <= '9' ? (
            <span key={i} style={cell}>
              {char}
            </span>
          ) : (
            char
          ),
        )}
      </span>
    </span>
  );
}

/**
 * The clock's box, which takes the room it is given. Its text shows at `fontSize`, or smaller
 * where at that size it would be wider or higher than the box, so that the clock never makes a
 * screen wider than the window, nor pushes its controls out of view (when a notice takes room
 * below the screens). `children` is the box's one element, a `ClockText`.
 */
export function ClockBox({
  fontSize,
  style,
  children,
}: {
  fontSize: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Set on the element itself: the text is rebuilt every second, its size only when the room or
  // the text's width changes.
  useLayoutEffect(() => {
    const element = box.current!;
    const fit = () => {
      // Measured at full size: the room the box is given, capped by what the text needs.
      element.style.fontSize = `${fontSize}px`;
      const text = element.firstElementChild?.getBoundingClientRect();
      if (!text || text.width === 0 || text.height === 0) return;
      const room = element.getBoundingClientRect();
      const scale = Math.min(1, room.width / text.width, room.height / text.height);
      // Rounded down, so that the text ends within the box.
      if (scale < 1) element.style.fontSize = `${Math.floor(fontSize * scale * 10) / 10}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // The text's width changes with its number of digits and when the clock's font has loaded;
    // the screen's height when a notice comes or goes.
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    const screen = element.closest('main');
    if (screen) observer.observe(screen);
    return () => observer.disconnect();
  }, [fontSize]);
  return (
    <div ref={box} style={{ ...style, fontSize }}>
      {children}
    </div>
  );
}
