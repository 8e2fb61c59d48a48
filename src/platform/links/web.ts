import type { Links } from './types';

export interface LinkWindow {
  open?(url: string, target: string, features: string): unknown;
}

export function webLinks(win: LinkWindow = window): Links {
  return {
    async canLaunch(url) {
      if (typeof win.open !== 'function') return false;
      try {
        const { protocol } = new URL(url);
        return protocol === 'http:' || protocol === 'https:';
      } catch {
        return false;
      }
    },
    async launch(url) {
      if (typeof win.open !== 'function') throw new Error('Could not launch ' + url);
      // With "noopener" window.open returns null even when the page opened, so its result says
      // nothing about success and is not looked at.
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
