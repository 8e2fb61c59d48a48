/*
 * Checks webSpeech() against a synth that records instead of speaking. fakeSynth() keeps the
 * utterances and a log of call order, while FakeUtterance sets nothing but its text, so whatever
 * else an utterance carries was put there by webSpeech(). The last cases cover an absent service,
 * one that throws and one without resume().
 */
import { describe, expect, it } from 'vitest';
import { webSpeech, type SpeechSynth, type UtteranceConstructor } from './web';

class FakeUtterance {
  text: string;
  constructor(text: string) {
    this.text = text;
  }
}
const Utterance = FakeUtterance as unknown as UtteranceConstructor;

function fakeSynth(log: string[] = []) {
  const utterances: SpeechSynthesisUtterance[] = [];
  const synth: SpeechSynth = {
    speak(utterance) {
      log.push(`speak:${utterance.text}`);
      utterances.push(utterance);
    },
    resume() {
      log.push('resume');
    },
  };
  return { synth, utterances, log };
}

describe('webSpeech', () => {
  it('hands over each text as it is, setting no language, rate or voice', async () => {
    const { synth, utterances } = fakeSynth();
    const speech = webSpeech(synth, Utterance);

    await speech.speak('Next Up');
    await speech.speak('Jumping Jacks');

    // Spreading turns each utterance into a plain object of its own properties; a lang, rate or
    // volume assigned by speak() would add a key and fail toEqual.
    expect(utterances.map((u) => ({ ...u }))).toEqual([
      { text: 'Next Up' },
      { text: 'Jumping Jacks' },
    ]);
  });

  it('starts speaking before it returns, resuming a queue the browser may have paused', () => {
    const { synth, log } = fakeSynth();

    // Not awaited: the log must already be filled when the call returns, before any microtask
    // runs.
    void webSpeech(synth, Utterance).speak('Three');

    expect(log).toEqual(['resume', 'speak:Three']);
  });

  it('primes with one silent utterance, on the first call only', () => {
    const { synth, utterances } = fakeSynth();
    const speech = webSpeech(synth, Utterance);

    speech.prime();
    speech.prime();

    expect(utterances.map((u) => ({ ...u }))).toEqual([{ text: '', volume: 0 }]);
  });

  const throwing: SpeechSynth = {
    speak() {
      throw new Error('synthesis-failed');
    },
  };
  // An undefined argument selects the default parameter, so the first two rows reach the early
  // return only where the test environment lacks that global.
  it.each([
    { missing: 'speechSynthesis', synth: undefined, Utterance },
    { missing: 'SpeechSynthesisUtterance', synth: fakeSynth().synth, Utterance: undefined },
    { missing: 'nothing, but speak throws', synth: throwing, Utterance },
  ])('stays silent without throwing when $missing is missing', async ({ synth, Utterance }) => {
    const speech = webSpeech(synth, Utterance);

    expect(() => speech.prime()).not.toThrow();
    await expect(speech.speak('Work')).resolves.toBeUndefined();
  });

  it('still speaks where the browser has no resume', async () => {
    const utterances: string[] = [];
    const speech = webSpeech({ speak: (u) => utterances.push(u.text) }, Utterance);

    await speech.speak('Rest');

    expect(utterances).toEqual(['Rest']);
  });
});
