/*
 * Serves the page that connects the mobile app to this site. `connectLink` wraps the site's public
 * address in an app link, and `appPage` puts that one link into both the QR code and the anchor,
 * so scanning and tapping lead to the same place.
 */
import QRCode from 'qrcode';

import type { Feature, SiteContext } from '../context';
import { escapeHtml, sendPage } from '../html';
import { siteUrl } from '../public-address';
import { webMember } from '../web-session';

/** The link that opens the app's connect screen on this site; its QR code carries the same. */
export function connectLink(ctx: SiteContext): string {
  return `fondanix://baglan?site=${encodeURIComponent(siteUrl(ctx, ''))}`;
}

async function appPage(ctx: SiteContext): Promise<string> {
  const link = connectLink(ctx);
  const address = siteUrl(ctx, '');
  const qr = await QRCode.toString(link, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  // Only the first configured web origin gets a link; with none, the paragraph is left out.
  const webApp = ctx.options.web_origins[0];
  const webLink = webApp
    ? `<p><a href="${escapeHtml(`${webApp}/baglan?site=${encodeURIComponent(address)}`)}">Uygulamanın web sürümünde aç</a></p>`
    : '';
  // The SVG goes in unescaped because it is markup, while links and the address pass through
  // `escapeHtml`.
  return `<p>Uygulamayı bu siteye bağlamak için uygulamada <strong>QR kodu okut</strong> düğmesine dokunun ve bu kodu okutun.</p>
<figure class="qr" role="img" aria-label="Bu siteye bağlanma QR kodu">${qr}</figure>
<p>Telefonunuzda uygulama kuruluysa bağlantıyla da açabilirsiniz: <a href="${escapeHtml(link)}">Uygulamada bu siteye bağlan</a></p>
<p>Ya da uygulamada site adresini yazın: <code>${escapeHtml(address.replace(/^https?:\/\//, ''))}</code></p>
${webLink}`;
}

export const appPageFeature: Feature = {
  pages(app, ctx) {
    app.get('/uygulama', async (request, reply) => {
      // No sign-in is needed: the member only supplies the name handed to `sendPage`, null for a
      // guest.
      const member = webMember(ctx, request);
      return sendPage(reply, 200, 'Mobil uygulama', await appPage(ctx), member?.name ?? null);
    });
  },
};
