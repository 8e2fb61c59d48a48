/*
 * Records speech calls in variables private to each memorySpeech() result, without producing
 * sound.
 */
import type { Speech } from './types';

export interface MemorySpeech extends Speech {
  /** Every text handed over, in order. */
  readonly spoken: string[];
  readonly primed: boolean;
}

export function memorySpeech(): MemorySpeech {
  const spoken: string[] = [];
  let primed = false;
  return {
    spoken,
    // A getter, since a plain property would keep the initial false.
    get primed() {
      return primed;
    },
    async speak(text) {
      spoken.push(text);
    },
    prime() {
      primed = true;
    },
  };
}
