/**
 * Checks the addresses and the request timeout that the settings module works out from environment
 * variables. `loadWith` sets the variables, loads a fresh copy of the module and puts the
 * environment back before returning it. The tests call the module's functions after that, so they
 * pass only if the variables were read on load.
 */
const settingsModule = '../shell/settings';

function loadWith(env: Record<string, string | undefined>) {
  // A copy, because `Object.assign` below changes `process.env` in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded: typeof import('./settings') | undefined;
  // Runs its callback at once with a separate module registry, so `loaded` is set before the
  // environment is restored and no earlier load is reused.
  jest.isolateModules(() => {
    loaded = jest.requireActual(settingsModule);
  });
  process.env = saved;
  return loaded!;
}

describe('server addresses', () => {
  test('default to the development server on this machine', () => {
    // Sets nothing, so the defaults show only where the process running the tests has none of
    // these variables itself.
    const s = loadWith({});
    expect(s.apiURL('setupStates', 'getall')).toBe('http://127.0.0.1:3001/api/setupStates/getall');
    expect(s.serviceURL('/api/ElectionNotification/sendotp')).toBe(
      'http://127.0.0.1:3031/api/ElectionNotification/sendotp',
    );
    expect(s.pdfBaseURL).toBe(s.imgBaseURL);
    // Keys are joined on with no separator, so the base must bring its own slash.
    expect(s.imgBaseURL.endsWith('/')).toBe(true);
  });

  test('come from the build settings', () => {
    const s = loadWith({
      EXPO_PUBLIC_BASE_URL: 'https://api.example.test:8443',
      EXPO_PUBLIC_SERVICE_URL: 'https://api.example.test:3031',
      EXPO_PUBLIC_IMG_BASE_URL: 'https://store.example.test/photos/',
      EXPO_PUBLIC_PDF_BASE_URL: 'https://store.example.test/maps/',
      EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'https://viewer.example.test/gview',
      EXPO_PUBLIC_SMS_SENDER_NAME: 'Ward Office',
    });
    // `apiURL` adds `/api/` itself, while `serviceURL` takes a path that already has it.
    expect(s.apiURL('users', 'login')).toBe('https://api.example.test:8443/api/users/login');
    expect(s.serviceURL('/api/electionNotification/smsbulk')).toBe(
      'https://api.example.test:3031/api/electionNotification/smsbulk',
    );
    expect(s.imageURL('a/b.jpg')).toBe('https://store.example.test/photos/a/b.jpg');
    expect(s.documentViewerURL).toBe('https://viewer.example.test/gview');
    expect(s.smsSenderName).toBe('Ward Office');
  });

  test('a stored key is appended as stored, a leading "/" included', () => {
    const s = loadWith({ EXPO_PUBLIC_PDF_BASE_URL: 'https://store.example.test/maps/' });
    expect(s.mapURL('/x.pdf')).toBe('https://store.example.test/maps//x.pdf');
    expect(s.mapURL('state maps/x 1.pdf')).toBe(
      'https://store.example.test/maps/state maps/x 1.pdf',
    );
  });
});

describe('request timeout', () => {
  // Seconds become milliseconds, blanks around the number ignored: ' 2.5 ' gives 2500. Empty,
  // zero, negative or non-numeric text falls back to 60 seconds.
  test.each<[string, number]>([
    ['', 60_000],
    ['90', 90_000],
    [' 2.5 ', 2_500],
    ['0', 60_000],
    ['-5', 60_000],
    ['soon', 60_000],
  ])('EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS %j gives %d ms', (value, ms) => {
    expect(loadWith({ EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS: value }).httpTimeoutMs).toBe(ms);
  });
});
