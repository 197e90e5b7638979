import type { PickedFile } from './documentPicker';

/** Adds a picked file as a file part; phones read it from its address when the request goes out. */
export async function appendFile(
  form: FormData,
  field: string,
  file: PickedFile,
  fileName: string,
): Promise<void> {
  form.append(field, { uri: file.uri, name: fileName, type: file.type } as unknown as Blob);
}
