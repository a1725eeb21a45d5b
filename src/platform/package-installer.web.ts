// A browser installs no app, and always runs the build its site serves: the web build checks for
// no update and has nothing to install.
import type { PackageDownload } from './package-installer';

export type { PackageDownload };

export const INSTALLS_PACKAGES: boolean = false;

export async function installPackage(_pkg: PackageDownload): Promise<void> {
  throw new Error('Tarayıcıda kurulacak bir güncelleme yok.');
}
