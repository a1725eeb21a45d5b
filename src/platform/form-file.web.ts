import type { FormFile, appendFile as nativeAppendFile } from './form-file';

export type { FormFile };

/**
 * A browser's FormData sends only text and files: anything else goes out as "[object Object]".
 * The picker hands over a blob: or data: address, which is read into a File first.
 */
export const appendFile: typeof nativeAppendFile = async (form, field, { uri, name, type }) => {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`${uri}: ${res.status}`);
  form.append(field, new File([await res.blob()], name, { type }));
};
