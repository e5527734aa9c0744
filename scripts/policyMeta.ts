// The built index.html carries the page policy as a meta tag, made from the same settings and the
// same directives as the sandbox's header, so that the two cannot drift apart.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { metaContentSecurityPolicy } from '../sandbox/http/headers.ts';
import { pagePolicyOf } from '../sandbox/settings.ts';

export function policyMetaTag(env: NodeJS.ProcessEnv): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: metaContentSecurityPolicy(pagePolicyOf(env)) },
    // Before every script and style of the page, so that none of them loads outside the policy.
    injectTo: 'head-prepend',
  };
}

/** Only the build: the development server's own client is not bound by it. */
export function policyMetaPlugin(env: NodeJS.ProcessEnv): Plugin {
  return { name: 'nimbla-policy-meta', apply: 'build', transformIndexHtml: () => [policyMetaTag(env)] };
}
