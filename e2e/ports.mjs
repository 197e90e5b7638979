// The ports of one browser-test run, from the environment, so that two checkouts can run
// their browser tests side by side. The demo, built and started on them, and the tests all
// read them here. The defaults are not the demo's own: every run shows that the demo moves.
const port = (name, raw, fallback) => {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535)
    throw new Error(`${name} must be a port number, got "${raw}".`);
  return Number(raw);
};

export const webPort = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 3100);
export const apiPort = port('E2E_API_PORT', process.env.E2E_API_PORT, 3101);
export const servicePort = port('E2E_SERVICE_PORT', process.env.E2E_SERVICE_PORT, 3131);

export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const serviceOrigin = `http://127.0.0.1:${servicePort}`;
