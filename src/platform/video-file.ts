// A picked video read in pieces: on the phone through one open file handle, each piece written
// to a temporary file in the cache that the upload form sends from.
import { File, FileMode, type FileHandle, Paths } from 'expo-file-system';

import { appendFile } from './form-file';

/** A piece of the video, ready to go into upload forms; `remove` lets it go. */
export type VideoChunk = {
  /** Adds the piece to `form` as a file part called `name` of the type `type`. */
  append: (form: FormData, field: string, name: string, type: string) => Promise<void>;
  remove: () => void;
};

export type VideoReader = {
  /** Bytes; 0 when the file is empty or cannot be read. */
  size: number;
  /** The `length` bytes from `offset` on; on the phone a temporary file called `name`. */
  chunk: (offset: number, length: number, name: string) => Promise<VideoChunk>;
  /** Closes the file; reading ends here. */
  close: () => void;
};

function removeFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the cache is being cleared: nothing left to free.
  }
}

export async function openVideo(uri: string): Promise<VideoReader> {
  const source = new File(uri);
  let size = 0;
  try {
    size = source.size;
  } catch {
    size = 0;
  }
  // Opened with the first piece, so that an empty or unreadable file is never opened.
  let handle: FileHandle | null = null;
  return {
    size,
    async chunk(offset, length, name) {
      handle ??= source.open(FileMode.ReadOnly);
      handle.offset = offset;
      const bytes = handle.readBytes(length);
      const temp = new File(Paths.cache, name);
      try {
        temp.create({ overwrite: true });
        temp.write(bytes);
      } catch (reason) {
        removeFile(temp);
        throw reason;
      }
      return {
        append: (form, field, fileName, type) =>
          appendFile(form, field, { uri: temp.uri, name: fileName, type }),
        remove: () => removeFile(temp),
      };
    },
    close() {
      handle?.close();
      handle = null;
    },
  };
}
