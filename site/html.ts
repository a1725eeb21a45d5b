import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * A plain Turkish page. `who` is the signed-in member's name, null when nobody is signed in;
 * leave it out on pages where it says nothing (errors).
 */
export function htmlPage(title: string, body: string, who?: string | null): string {
  const whoLine =
    who === undefined
      ? ''
      : `<p class="who">${who === null ? 'Giriş yapılmadı' : `Giriş yapan: ${escapeHtml(who)}`}</p>`;
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; color: #222; }
h1 { font-size: 1.5rem; }
.who { color: #666; font-size: 0.9rem; border-bottom: 1px solid #ddd; padding-bottom: 0.75rem; }
.error { color: #b00020; font-weight: 600; }
button { display: block; width: 100%; margin: 0.5rem 0; padding: 0.75rem; font-size: 1rem; border-radius: 0.5rem; border: 1px solid #ccc; background: #fff; text-align: left; cursor: pointer; }
.qr { margin: 1rem 0; max-width: 16rem; }
.qr svg { display: block; width: 100%; height: auto; }
input { width: 100%; box-sizing: border-box; padding: 0.6rem; font-size: 1rem; margin: 0.25rem 0 1rem; }
</style>
</head>
<body>
${whoLine}
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/** Sends a plain Turkish page (see `htmlPage`) with its status. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  who?: string | null,
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, body, who));
}

/** "1.250 ₺", "99,5 ₺": an amount as Turkish writes it, for the site's pages. */
export function lira(amount: number): string {
  const [whole, fraction] = amount.toFixed(2).split('.');
  const decimals = fraction.replace(/0+$/, '');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, '.')}${decimals ? `,${decimals}` : ''} ₺`;
}
