import type { Links } from './types';

export interface MemoryLinks extends Links {
  /** Every address opened, in order. */
  readonly launched: string[];
  /** The answer of canLaunch, for every address. */
  canLaunchAnswer: boolean;
}

export function memoryLinks(): MemoryLinks {
  const links: MemoryLinks = {
    launched: [],
    canLaunchAnswer: true,
    async canLaunch() {
      return links.canLaunchAnswer;
    },
    async launch(url) {
      links.launched.push(url);
    },
  };
  return links;
}
