/*
 * Checks that the build step extends a page's style-src with the hashes of its inline style
 * blocks. Small pages are assembled from a policy and a body, passed through the function, and
 * their policy is read back for comparison.
 */
import { describe, expect, it } from 'vitest';
import { withStyleHashes } from './content_policy';

/**
 * The meta tag spans several lines with http-equiv before content, the order the function's
 * pattern requires.
 */
const page = (policy: string, body: string) =>
  `<head>\n<meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/>\n${body}</head>`;
const policyOf = (html: string) => /content="([^"]*)"/.exec(html)![1];

// The hashes of "a" and of no text.
const hashOfA = "'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='";
const hashOfNothing = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

describe('the built page policy', () => {
  it('allows each style block of the page by its hash, and changes nothing else', () => {
    const html = page(
      "default-src 'self'; style-src 'self'; img-src 'self'",
      '<style>a</style>\n<style media="print"></style>\n<script src="x.js"></script>',
    );
    const built = withStyleHashes(html);
    expect(policyOf(built)).toBe(
      `default-src 'self'; style-src 'self' ${hashOfA} ${hashOfNothing}; img-src 'self'`,
    );
    // With the policy cut out of both pages, the remainders must match exactly, which covers the
    // style blocks and the external script.
    expect(built.replace(policyOf(built), '')).toBe(html.replace(policyOf(html), ''));
  });

  it('lists a hash once when the page already allows it', () => {
    const built = withStyleHashes(page(`style-src 'self' ${hashOfNothing}`, '<style></style>'));
    expect(policyOf(built)).toBe(`style-src 'self' ${hashOfNothing}`);
  });

  it.each([
    ['no policy', '<head><style>a</style></head>'],
    ['no style-src', page("default-src 'self'", '<style>a</style>')],
  ])('refuses a page with %s, which would ship unguarded or without its styles', (_, html) => {
    // Both cases must throw, not return the page unchanged.
    expect(() => withStyleHashes(html)).toThrow();
  });
});
