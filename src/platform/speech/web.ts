import type { Speech } from './types';

/** The parts of the browser's speech service that cues use. */
export interface SpeechSynth {
  speak(utterance: SpeechSynthesisUtterance): void;
  resume?(): void;
}

export type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

export function webSpeech(
  synth: SpeechSynth | undefined = globalThis.speechSynthesis,
  Utterance: UtteranceConstructor | undefined = globalThis.SpeechSynthesisUtterance,
): Speech {
  let primed = false;

  function say(text: string, volume?: number): void {
    if (!synth || !Utterance) return;
    try {
      const utterance = new Utterance(text);
      if (volume !== undefined) utterance.volume = volume;
      // Chrome can leave the speech queue paused after the page was hidden (a locked phone, a
      // switch to another app); speak() then queues silently forever. resume() on a running
      // queue does nothing, so calling it before every cue is safe.
      synth.resume?.();
      synth.speak(utterance);
    } catch {
      // Cues are best effort: a speech service that refuses a text must not stop the workout.
    }
  }

  return {
    async speak(text) {
      say(text);
    },
    prime() {
      // iOS Safari and Chrome on Android speak only after the page has made one speech call
      // inside a user gesture; cues come later from animation frames, outside any gesture. One
      // silent, empty utterance spoken in the tap unlocks the service for the rest of the page.
      if (primed) return;
      primed = true;
      say('', 0);
    },
  };
}
