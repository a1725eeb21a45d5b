// Draws the app's icons and splash mark (a chef's toque) into assets/ with headless Chromium.
// Run by hand after changing the drawing: npx tsx scripts/make-icons.ts
import path from 'node:path';

import { chromium } from '@playwright/test';

import playwright from '../playwright.config';

const PRIMARY = '#1d4f91';
const ASSETS = path.join(__dirname, '..', 'assets');

// The toque on Android's 108-unit adaptive icon grid, inside its 66-unit safe circle; the
// pleats are cut out, so they show whatever lies behind the mark.
function toque(colour: string): string {
  return `
    <mask id="pleats">
      <rect width="108" height="108" fill="#fff"/>
      <g stroke="#000" stroke-width="2.4" stroke-linecap="round">
        <line x1="47" y1="60" x2="47.6" y2="71"/>
        <line x1="54" y1="60" x2="54" y2="71"/>
        <line x1="61" y1="60" x2="60.4" y2="71"/>
      </g>
    </mask>
    <g fill="${colour}" mask="url(#pleats)">
      <circle cx="41" cy="48" r="11"/>
      <circle cx="54" cy="41" r="13.5"/>
      <circle cx="67" cy="48" r="11"/>
      <path d="M39 50 H69 L67 74 H41 Z"/>
      <rect x="40" y="76.5" width="28" height="7" rx="2.5"/>
    </g>`;
}

type Picture = { file: string; size: number; viewBox?: string; background?: string; mark: string };

const PICTURES: Picture[] = [
  // Launcher icon of old Androids, the web favicon and the connect screen: full bleed.
  { file: 'icon.png', size: 1024, background: PRIMARY, mark: '#ffffff' },
  // Adaptive icon foreground and monochrome layer, and the splash mark of the dark scheme.
  { file: 'adaptive-icon.png', size: 1024, mark: '#ffffff' },
  { file: 'splash-icon.png', size: 1024, mark: PRIMARY },
  // Status bar icon: white on transparent, the mark filling the square.
  { file: 'notification-icon.png', size: 96, viewBox: '25 26.5 58 58', mark: '#ffffff' },
];

function svg(p: Picture): string {
  const background = p.background ? `<rect width="108" height="108" fill="${p.background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.size}" height="${p.size}"
    viewBox="${p.viewBox ?? '0 0 108 108'}">${background}${toque(p.mark)}</svg>`;
}

async function main() {
  const browser = await chromium.launch(playwright.use?.launchOptions);
  try {
    for (const p of PICTURES) {
      const page = await browser.newPage({ viewport: { width: p.size, height: p.size } });
      await page.setContent(`<body style="margin:0">${svg(p)}</body>`);
      await page.screenshot({ path: path.join(ASSETS, p.file), omitBackground: true });
      await page.close();
      console.log(`assets/${p.file} (${p.size}×${p.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
