/*
 * Fetches the app page of a site with a fixed public address and checks its three ways in: the QR
 * code, the connect link with the address percent-encoded, and the address to type, shown without
 * its scheme.
 */
import { newSite, page } from '../testing';

describe('GET /uygulama', () => {
  it('shows the QR code and the connect link of the public address', async () => {
    const site = await newSite({ public_url: 'http://192.168.1.20:8080' });
    const res = await page(site, '/uygulama');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<title>Mobil uygulama</title>');
    expect(html).toMatch(/<figure class="qr" role="img" aria-label="[^"]+"><svg /);
    expect(html).toContain('href="fondanix://baglan?site=http%3A%2F%2F192.168.1.20%3A8080"');
    expect(html).toContain('<code>192.168.1.20:8080</code>');
  });
});
