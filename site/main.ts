/*
 * Starts the site from the command line: it reads the flags and an optional JSON settings file,
 * starts the server, prints its address and closes it on a stop signal.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { type OptionsPatch, readOptionsPatch } from './options';
import { siteUrl } from './public-address';
import { startSite } from './server';

function portOf(value: string): number {
  const port = Number(value);
  // The digit test is needed because Number alone would turn "" into 0 and "0x50" into 80.
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`Geçersiz port: ${value}`);
  return port;
}

function optionsFile(file: string | undefined): OptionsPatch {
  if (!file) return {};
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Ayar dosyası okunamadı (${file}): ${(error as Error).message}`);
  }
  return readOptionsPatch(json);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      data: { type: 'string', default: 'site/data/site.db' },
      options: { type: 'string' },
      host: { type: 'string' },
      'public-url': { type: 'string' },
    },
  });
  // The --public-url patch is spread after the file's options, so it wins over the same setting
  // there; without the flag, spreading false adds nothing.
  const site = await startSite({
    port: portOf(values.port),
    data: values.data,
    options: {
      ...optionsFile(values.options),
      ...(values['public-url'] !== undefined &&
        readOptionsPatch({ public_url: values['public-url'] })),
    },
    host: values.host,
    log: true,
  });
  const shown = siteUrl(site.ctx, '');
  console.log(`Site hazır: ${site.url}${shown === site.url ? '' : ` (üyelere ${shown})`}`);
  // The process exits only once close() has resolved.
  const stop = () => void site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad flags, settings and start-up failures end here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
