// Deployment settings, fixed at build time. The defaults point at the development
// server on this machine. Each variable is named in full so the bundler can inline it.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The API server: scheme, host and port, no trailing "/". */
export const baseURL = setting(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:3001');
/** The notification service: scheme, host and port, no trailing "/". */
export const ServiceURL = setting(process.env.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:3031');
/** Storage base of photos; ends in "/", a stored key follows it as stored. */
export const imgBaseURL = setting(
  process.env.EXPO_PUBLIC_IMG_BASE_URL,
  'http://127.0.0.1:3001/files/',
);
/** Storage base of map PDFs; by default the same as the photos'. */
export const pdfBaseURL = setting(process.env.EXPO_PUBLIC_PDF_BASE_URL, imgBaseURL);
/** The page that shows a PDF given by its address. */
export const documentViewerURL = setting(
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL,
  'http://127.0.0.1:3001/gview',
);
/** Sender name that greetings and meeting notices carry. */
export const smsSenderName = setting(process.env.EXPO_PUBLIC_SMS_SENDER_NAME, 'Velunti');

function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, ''));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * How long a request may take before it fails as unreachable, in milliseconds. Long enough
 * for the largest accepted upload on a slow connection; short enough that a hung request
 * does not hold a register's sends for good. A ward list read as it arrives counts only
 * silence against it: a city's voters on a slow link keep coming.
 */
export const httpTimeoutMs = seconds(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS, 60) * 1000;

/** An API address: the base, "/api/", the resource and the operation. */
export function apiURL(resource: string, operation: string): string {
  return `${baseURL}/api/${resource}/${operation}`;
}

/** A notification-service address for a path that begins with "/". */
export function serviceURL(path: string): string {
  return `${ServiceURL}${path}`;
}

/** A stored photo's address. */
export function imageURL(key: string): string {
  return `${imgBaseURL}${key}`;
}

/** A stored map PDF's address. */
export function mapURL(key: string): string {
  return `${pdfBaseURL}${key}`;
}
