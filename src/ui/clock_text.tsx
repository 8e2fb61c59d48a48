import type { CSSProperties } from 'react';

// One digit's cell: the width of a zero, the widest digit of the clock's face, which has no
// tabular figures of its own.
const cell: CSSProperties = { display: 'inline-block', width: '1ch', textAlign: 'center' };

/** A clock text whose digits keep their places as it counts: every digit gets the same width. */
export function ClockText({ text }: { text: string }) {
  return (
    <>
      {[...text].map((char, i) =>
        char >= '0' && char <= '9' ? (
          <span key={i} style={cell}>
            {char}
          </span>
        ) : (
          char
        ),
      )}
    </>
  );
}
