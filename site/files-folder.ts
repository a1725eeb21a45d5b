// Where the site keeps the files members upload.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export type FilesFolder = {
  /** The folder's path; it exists once this has been called. */
  path: () => string;
  /** Removes the folder of an in-memory site; a database's folder stays with its data. */
  release: () => void;
};

/** The files folder of a site whose database is `data` (a file, or ":memory:"). */
export function filesFolder(data: string): FilesFolder {
  const temporary = data === ':memory:';
  let made: string | null = null;
  return {
    path() {
      if (made === null) {
        if (temporary) {
          made = mkdtempSync(join(tmpdir(), 'fondanix-site-'));
        } else {
          made = join(dirname(data), 'files');
          mkdirSync(made, { recursive: true });
        }
      }
      return made;
    },
    release() {
      if (temporary && made !== null) rmSync(made, { recursive: true, force: true });
      made = null;
    },
  };
}
