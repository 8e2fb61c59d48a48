import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AnimationController } from './animation';

/** Draws on a canvas; `shouldRepaint` tells whether it differs from the painter it replaces. */
export interface CustomPainter {
  paint(context: CanvasRenderingContext2D, size: { width: number; height: number }): void;
  shouldRepaint(oldDelegate: this): boolean;
}

/**
 * A canvas layer. It paints again, without any rebuild, at every change of `repaint` (an
 * animation) and whenever it is given a painter that differs from the last one painted.
 */
export function CustomPaint<P extends CustomPainter>({
  painter,
  repaint,
  style,
}: {
  /** Makes the painter for the current moment. */
  painter: () => P;
  repaint: AnimationController;
  style?: CSSProperties;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<P | undefined>(undefined);
  const makePainter = useRef(painter);
  makePainter.current = painter;

  useLayoutEffect(() => {
    const paintIfChanged = () => {
      const next = makePainter.current();
      if (last.current && !next.shouldRepaint(last.current)) return;
      last.current = next;
      const element = canvas.current;
      const context = element?.getContext('2d');
      if (!element || !context) return;
      next.paint(context, { width: element.width, height: element.height });
    };
    paintIfChanged();
    repaint.addListener(paintIfChanged);
    return () => repaint.removeListener(paintIfChanged);
  });
  return <canvas ref={canvas} aria-hidden="true" style={style} />;
}
