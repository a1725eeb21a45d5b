/** A local file (a picked photo, a video chunk) to send as one part of a multipart form. */
export type FormFile = { uri: string; name: string; type: string };

/** Adds a file part to a form. React Native's FormData reads the file from its address itself. */
export async function appendFile(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
