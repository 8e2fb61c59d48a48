// Shared set-up of the browser tests: a faked clock, recorded speech and the way past the splash.
import { test as base, expect, type Page } from '@playwright/test';

export interface SpokenCue {
  text: string;
  /** The page's (faked) clock when the text was handed to speech, in ms. */
  at: number;
  /** Whether the page was hidden at that moment. */
  hidden: boolean;
}

declare global {
  interface Window {
    __spoken: SpokenCue[];
  }
}

/** Replaces speechSynthesis before the app loads, recording every text it is handed. */
function recordSpeech(): void {
  window.__spoken = [];
  class RecordedUtterance {
    text: string;
    lang = '';
    rate = 1;
    voice = null;
    constructor(text = '') {
      this.text = text;
    }
  }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    speak(utterance: RecordedUtterance) {
      window.__spoken.push({ text: utterance.text, at: Date.now(), hidden: document.hidden });
    },
    cancel() {},
    pause() {},
    resume() {},
    getVoices() {
      return [];
    },
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: RecordedUtterance,
    configurable: true,
  });
}

export const test = base.extend<{ app: App }>({
  app: async ({ page }, use) => {
    await page.addInitScript(recordSpeech);
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    await use(new App(page));
  },
});

export { expect };

export class App {
  constructor(readonly page: Page) {}

  /** Opens the app and waits out the splash on the faked clock. */
  async openHome(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByText('Interval Timer')).toBeVisible();
    await this.page.clock.runFor(3000);
    await expect(this.page.getByRole('heading', { name: 'Choose' })).toBeVisible();
  }

  /** The texts handed to speech so far (non-empty ones: priming may hand over an empty one). */
  async spoken(): Promise<string[]> {
    const cues = await this.page.evaluate(() => window.__spoken);
    return cues.map((cue) => cue.text).filter((text) => text.trim() !== '');
  }

  async cues(): Promise<SpokenCue[]> {
    const cues = await this.page.evaluate(() => window.__spoken);
    return cues.filter((cue) => cue.text.trim() !== '');
  }
}
