// `npm start`: the local community site with its demo data, and the app's web build beside it.
import { execSync } from 'node:child_process';

import { DEFAULT_OPTIONS, readOptionsPatch } from '../site/options';
import { siteUrl } from '../site/public-address';
import { DEMO_USERS } from '../site/seed';
import { startSite } from '../site/server';

import { serveWeb } from './serve-web';

const SITE_PORT = Number(process.env.SITE_PORT || 8080);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);
// The address phones reach the site at (a LAN address, the emulator's 10.0.2.2): the site builds
// the addresses it hands out (profile pages, pages opened signed in) from it.
const SITE_PUBLIC_URL = process.env.SITE_PUBLIC_URL || null;
// Both servers listen on the loopback address unless SITE_HOST opens them ("0.0.0.0": the LAN).
const SITE_HOST = process.env.SITE_HOST || '127.0.0.1';

async function main() {
  console.log('Uygulamanın web sürümü derleniyor…');
  execSync('npm run build:web', { stdio: ['ignore', 'ignore', 'inherit'] });

  const web = await serveWeb({ dir: 'dist', port: WEB_PORT, host: SITE_HOST });
  const site = await startSite({
    port: SITE_PORT,
    host: SITE_HOST,
    data: 'site/data/site.db',
    options: {
      web_origins: [web.url, `http://127.0.0.1:${WEB_PORT}`],
      ...readOptionsPatch({ public_url: SITE_PUBLIC_URL }),
    },
  });

  console.log('');
  console.log(`Uygulama (tarayıcıda açın): ${web.url}`);
  console.log(
    `Yerel site (bağlanırken yazın): ${siteUrl(site.ctx, '').replace(/^https?:\/\//, '')}`,
  );
  console.log('');
  console.log(`Deneme hesapları (şifre: ${DEFAULT_OPTIONS.demo_password}):`);
  for (const u of DEMO_USERS)
    console.log(`  ${u.role.padEnd(8)} ${u.username.padEnd(18)} ${u.email}`);
  console.log('');
  console.log('Durdurmak için Ctrl+C.');

  const stop = async () => {
    await Promise.allSettled([web.close(), site.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
