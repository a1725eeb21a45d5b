// A browser installs no app: the package address opens in the browser, which downloads it (on
// an Android phone the browser can then install it, as for the first installation).
import { openExternal } from './external';
import type { PackageDownload } from './package-installer';

export type { PackageDownload };

export async function installPackage(pkg: PackageDownload): Promise<void> {
  if (!(await openExternal(pkg.url))) throw new Error('Güncelleme paketi açılamadı.');
}
