// Opening web pages in the platform browser.

export interface Links {
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in a new browsing context with no opener. */
  launch(url: string): Promise<void>;
}
