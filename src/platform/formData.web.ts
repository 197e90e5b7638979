import type { PickedFile } from './documentPicker';

/** Adds a picked file as a file part; the browser needs the file's bytes, not its address. */
export async function appendFile(
  form: FormData,
  field: string,
  file: PickedFile,
  fileName: string,
): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, new Blob([blob], { type: file.type }), fileName);
}
