// The page's Content-Security-Policy is written in index.html; the build adds to it the hashes
// of the page's own style blocks, as they come out of the build (minified, their addresses
// rewritten), so that the policy allows those blocks and no other inline style.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const policyMeta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("[^>]*>)/;
const styleBlock = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

/** The source expression that allows an inline block of exactly this text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The page with the hash of each of its style blocks added to its policy's `style-src`. */
export function withStyleHashes(html: string): string {
  const meta = policyMeta.exec(html);
  if (!meta) throw new Error('The page has no Content-Security-Policy');
  const hashes = [...html.matchAll(styleBlock)].map(([, text]) => hashSource(text));
  const directives = meta[2].split(';').map((directive) => directive.trim());
  const style = directives.findIndex((directive) => directive.split(/\s+/)[0] === 'style-src');
  if (style < 0) throw new Error('The page has no style-src in its policy');
  const sources = new Set([...directives[style].split(/\s+/), ...hashes]);
  directives[style] = [...sources].join(' ');
  return html.replace(policyMeta, (_, start: string, _policy, end: string) => {
    return start + directives.join('; ') + end;
  });
}

/**
 * Completes the policy of every page the build writes. The development server leaves it out:
 * it writes inline scripts and styles of its own, which the policy would refuse.
 */
export function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.server ? html.replace(policyMeta, '') : html;
      },
    },
    generateBundle: {
      // After the page's own processing, which writes the final text of its style blocks.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            const html =
              typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
            file.source = withStyleHashes(html);
          }
        }
      },
    },
  };
}
