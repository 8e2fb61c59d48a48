/*
 * Checks which addresses webLinks says it can open and the exact arguments it hands to
 * window.open, using a fake window that records the calls.
 */
import { describe, expect, it } from 'vitest';
import { webLinks } from './web';

function fakeWindow() {
  const opened: string[][] = [];
  return {
    opened,
    win: {
      open(...args: string[]) {
        opened.push(args);
        // What a browser returns for a "noopener" window that did open.
        return null;
      },
    },
  };
}

describe('webLinks', () => {
  // Only the http: and https: protocols are accepted. An address without a scheme, such as
  // intervaltimer.example/terms, does not parse as a URL by itself; the constructor's error must
  // become false, not a rejection.
  it.each([
    { url: 'https://intervaltimer.example/privacy', can: true },
    { url: 'http://intervaltimer.example/terms', can: true },
    { url: 'mailto:someone@intervaltimer.example', can: false },
    { url: 'javascript:alert(1)', can: false },
    { url: 'intervaltimer.example/terms', can: false },
    { url: '', can: false },
  ])('says $can for "$url"', async ({ url, can }) => {
    await expect(webLinks(fakeWindow().win).canLaunch(url)).resolves.toBe(can);
  });

  it('opens the address in a new context without an opener, though open returns null', async () => {
    const { win, opened } = fakeWindow();

    await expect(webLinks(win).launch('https://intervaltimer.example/social')).resolves.toBe(
      undefined,
    );

    expect(opened).toEqual([
      ['https://intervaltimer.example/social', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('can open nothing where window.open is missing', async () => {
    const links = webLinks({});

    await expect(links.canLaunch('https://intervaltimer.example/privacy')).resolves.toBe(false);
    // launch is async, so its error arrives as a rejected promise and not as a synchronous throw.
    await expect(links.launch('https://intervaltimer.example/privacy')).rejects.toThrow(
      'Could not launch https://intervaltimer.example/privacy',
    );
  });
});
