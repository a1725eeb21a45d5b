import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';

import type { Feature, SiteContext } from '../context';
import { ok } from '../envelope';
import type { AppRelease } from '../options';
import { siteUrl } from '../public-address';

// The site is the update source of its branded app: it names the latest version and serves the
// package. Without an APK file of its own it serves a demo package, which installs nothing.

type Package = { size: number; sha256: string; open(): NodeJS.ReadableStream | Buffer };

const DEMO_SIZE = 256 * 1024;

/** A fixed demo file per version, large enough to pass the app's check of a whole download. */
function demoPackage(version: string): Buffer {
  const data = Buffer.alloc(DEMO_SIZE);
  const header = Buffer.from(`FONDANIX ${version} tanıtım paketi: kurulmaz.\n`, 'utf8');
  header.copy(data);
  let seed = createHash('sha256').update(version).digest();
  for (let at = header.length; at < DEMO_SIZE; at += seed.length) {
    seed.copy(data, at);
    seed = createHash('sha256').update(seed).digest();
  }
  return data;
}

// Digests are computed once per file state: a package is tens of megabytes.
const digests = new Map<string, string>();

function filePackage(file: string): Package {
  const { size, mtimeMs } = statSync(file);
  const key = `${file}|${size}|${mtimeMs}`;
  let sha256 = digests.get(key);
  if (!sha256) {
    sha256 = createHash('sha256').update(readFileSync(file)).digest('hex');
    digests.set(key, sha256);
  }
  return { size, sha256, open: () => createReadStream(file) };
}

function packageOf(release: AppRelease): Package {
  if (release.file) return filePackage(release.file);
  const data = demoPackage(release.version);
  return {
    size: data.length,
    sha256: createHash('sha256').update(data).digest('hex'),
    open: () => data,
  };
}

function fileName(release: AppRelease): string {
  return `fondanix-${release.version}.apk`;
}

function latest(ctx: SiteContext) {
  const release = ctx.options.app_release;
  return {
    version: release.version,
    url: siteUrl(ctx, `/indir/${fileName(release)}`),
    notes: release.notes,
    apk: true,
    sha256: packageOf(release).sha256,
    ...(release.signature ? { signature: release.signature } : {}),
  };
}

export const appUpdate: Feature = {
  api(app, ctx) {
    // Asked without a session: the app checks before anybody signs in.
    app.get('/app/latest', async () => ok(latest(ctx)));
  },

  pages(app, ctx) {
    app.get<{ Params: { file: string } }>('/indir/:file', async (request, reply) => {
      const release = ctx.options.app_release;
      if (request.params.file !== fileName(release)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.');
      }
      const pkg = packageOf(release);
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-length', pkg.size)
        .header('content-disposition', `attachment; filename="${fileName(release)}"`)
        .send(pkg.open());
    });
  },
};
