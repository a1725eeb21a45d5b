// Installing a new version of the app: the package is downloaded into the cache and handed to
// Android's package installer through the app's file provider.
import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

/** This platform hands packages to an installer (the browser build has none). */
export const INSTALLS_PACKAGES: boolean = true;

export type PackageDownload = {
  url: string;
  /** The name of the file in the cache. */
  fileName: string;
  /** The package's SHA-256 in lower-case hex; without one nothing is installed. */
  sha256: string | undefined;
  /** The share of the package received so far, 0 to 1, while its size is known. */
  onProgress(fraction: number): void;
  signal?: AbortSignal;
};

/** A whole package is never this small: less means the download broke off or got a page. */
const MIN_PACKAGE_BYTES = 102400;

const DOWNLOAD_FAILED =
  'Güncelleme indirilemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const PACKAGE_UNVERIFIED = 'Güncelleme paketi doğrulanamadı; kurulmadı.';
const CHECKSUM_MISMATCH =
  'İndirilen paket yayınlanan sürümle eşleşmiyor, bu yüzden kurulmadı. Lütfen tekrar deneyin.';

const INSTALL_FLAGS = 1; // FLAG_GRANT_READ_URI_PERMISSION

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache is the phone's to clear; a leftover file is replaced next time.
  }
}

/**
 * Downloads the package and opens the installer on it once it matches its digest; ends when the
 * member is back from the installer. Fails with a message to show; a cancelled download fails as
 * an `AbortError`.
 */
export async function installPackage(pkg: PackageDownload): Promise<void> {
  const file = new File(Paths.cache, pkg.fileName);
  remove(file);
  // Nothing to check the package by: it is not even downloaded.
  if (!pkg.sha256) throw new Error(PACKAGE_UNVERIFIED);
  let downloaded: File | null = null;
  try {
    downloaded = await File.createDownloadTask(pkg.url, file, {
      signal: pkg.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) pkg.onProgress(Math.min(1, bytesWritten / totalBytes));
      },
    }).downloadAsync();
  } catch (error) {
    remove(file);
    if (pkg.signal?.aborted) throw error;
  }
  if (!downloaded || !downloaded.exists || downloaded.size < MIN_PACKAGE_BYTES) {
    remove(file);
    throw new Error(DOWNLOAD_FAILED);
  }
  const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, await downloaded.bytes());
  if (hex(digest) !== pkg.sha256) {
    remove(downloaded);
    throw new Error(CHECKSUM_MISMATCH);
  }
  pkg.onProgress(1);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: downloaded.contentUri,
    flags: INSTALL_FLAGS,
    type: 'application/vnd.android.package-archive',
  });
}
