// Text-to-speech: hand over a text; no language, rate or voice is chosen by the app.

export interface Speech {
  /** Starts speaking `text` and returns at once. Silent where speech is not supported. */
  speak(text: string): Promise<void>;
  /**
   * Called inside a user's tap that can lead to spoken cues: many mobile browsers speak only
   * once speech has been started from a user gesture.
   */
  prime(): void;
}
