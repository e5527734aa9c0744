import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** Text made safe to stand in markup, in an element or in a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Markup whose every interpolated value is escaped; a nested `Markup` is kept as it is. */
export class Markup {
  constructor(readonly text: string) {}
}

export function html(strings: TemplateStringsArray, ...values: (string | number | Markup | Markup[])[]): Markup {
  const piece = (value: string | number | Markup | Markup[]): string =>
    Array.isArray(value) ? value.map(piece).join('') : value instanceof Markup ? value.text : escapeHtml(String(value));
  return new Markup(strings.reduce((out, part, index) => out + part + (index < values.length ? piece(values[index]) : ''), ''));
}

const styles = `
body { margin: 0; padding: 16px; font: 16px/1.5 system-ui, sans-serif; color: #1b1b1f; background: #fff; }
h1 { margin: 0 0 12px; font-size: 22px; color: #0b3d91; }
.balance { margin: 0 0 16px; }
.balance strong { font-size: 20px; }
label { display: block; margin-bottom: 4px; font-weight: 600; }
input { box-sizing: border-box; width: 100%; padding: 10px; font: inherit; border: 1px solid #6b6b75; border-radius: 6px; }
button { margin-top: 12px; width: 100%; padding: 12px; font: inherit; font-weight: 600; color: #fff; background: #0b3d91; border: 0; border-radius: 6px; }
.message { padding: 10px 12px; border-radius: 6px; }
.refused { color: #8a1020; background: #fde8eb; }
.done { color: #0d5a26; background: #e3f5e8; }
`;

/** The pages run no script; their one stylesheet is allowed by its hash. */
const stylesHash = `'sha256-${createHash('sha256').update(styles).digest('base64')}'`;

export function htmlDocument(title: string, body: Markup): string {
  return html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${new Markup(styles)}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`.text;
}

/**
 * Sends a broker page. It may be shown in a frame by the app's own origin and the phone builds' (`frameAncestors`),
 * sends its origin along with its own form, and is never kept by a cache.
 */
export function sendPage(reply: FastifyReply, status: number, text: string, frameAncestors: readonly string[]): FastifyReply {
  const policy = [
    "default-src 'none'",
    `style-src ${stylesHash}`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${["'self'", ...frameAncestors].join(' ')}`,
  ].join('; ');
  reply.removeHeader('X-Frame-Options');
  return reply
    .code(status)
    .headers({ 'Content-Security-Policy': policy, 'Referrer-Policy': 'same-origin', 'Cache-Control': 'no-store' })
    .type('text/html; charset=utf-8')
    .send(text);
}
