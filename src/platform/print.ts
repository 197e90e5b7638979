import { printAsync } from 'expo-print';

/** Opens the system print dialog for one HTML document; rejects when the platform fails. */
export async function printHtml(html: string): Promise<void> {
  await printAsync({ html });
}
