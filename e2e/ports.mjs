// The ports of one browser-test run, from the environment, so that two checkouts can run
// their browser tests side by side. The web build, the development server and the tests
// all read them here.
const port = (name, raw, fallback) => {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535)
    throw new Error(`${name} must be a port number, got "${raw}".`);
  return Number(raw);
};

export const webPort = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 3000);
export const apiPort = port('E2E_API_PORT', process.env.E2E_API_PORT, 3001);
export const servicePort = port('E2E_SERVICE_PORT', process.env.E2E_SERVICE_PORT, 3031);

export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;

/** The app's build settings that point it at this run's development server. */
export const buildSettings = {
  EXPO_PUBLIC_BASE_URL: apiOrigin,
  EXPO_PUBLIC_SERVICE_URL: serviceOrigin,
  EXPO_PUBLIC_IMG_BASE_URL: `${apiOrigin}/files/`,
  EXPO_PUBLIC_PDF_BASE_URL: `${apiOrigin}/files/`,
  EXPO_PUBLIC_DOCUMENT_VIEWER_URL: `${apiOrigin}/gview`,
};
