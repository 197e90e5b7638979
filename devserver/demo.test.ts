/*
 * Checks how the demo turns flags, environment variables and defaults into ports, a map storage
 * base, allowed origins and the addresses built into the web app. Command-line input goes through
 * demoSettings; appAddresses takes a host and two ports with an environment and gives EXPO_PUBLIC_
 * values back. The last group calls resolveSettings directly, since the origins depend on the
 * settled host and web port alone. Environments and flags are passed in as plain values, and the
 * tests share no state, so their order does not matter.
 */
import { resolveSettings } from './config';
import { appAddresses, demoSettings } from './demo';

/**
 * Just the fields the addresses are built from; the host defaults to loopback as in the settings.
 */
const at = (apiPort: number, servicePort: number, host = '127.0.0.1') => ({
  host,
  apiPort,
  servicePort,
});

describe('the addresses the demo builds the web app with', () => {
  test.each([
    {
      case: 'the default ports',
      settings: at(3001, 3031),
      env: {},
      expected: {
        EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3001',
        EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:3031',
        EXPO_PUBLIC_IMG_BASE_URL: 'http://127.0.0.1:3001/files/',
        EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'http://127.0.0.1:3001/gview',
      },
    },
    {
      case: 'moved ports, and a blank setting counted as none',
      settings: at(4101, 4131),
      env: { EXPO_PUBLIC_BASE_URL: ' ' },
      expected: {
        EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4101',
        EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:4131',
        EXPO_PUBLIC_IMG_BASE_URL: 'http://127.0.0.1:4101/files/',
        EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'http://127.0.0.1:4101/gview',
      },
    },
    {
      case: 'a host of every interface, reached on this machine',
      settings: at(4101, 4131, '0.0.0.0'),
      env: {},
      expected: expect.objectContaining({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4101' }),
    },
    {
      case: 'an IPv6 host',
      settings: at(4101, 4131, '::1'),
      env: {},
      expected: expect.objectContaining({ EXPO_PUBLIC_SERVICE_URL: 'http://[::1]:4131' }),
    },
    {
      case: 'an API address given: files and viewer follow it, the service the port',
      settings: at(4101, 4131),
      env: { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:4101' },
      expected: {
        EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:4101',
        EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:4131',
        EXPO_PUBLIC_IMG_BASE_URL: 'http://192.168.1.20:4101/files/',
        EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'http://192.168.1.20:4101/gview',
      },
    },
    {
      case: 'every address given',
      settings: at(4101, 4131),
      env: {
        EXPO_PUBLIC_BASE_URL: 'https://api.example.test',
        EXPO_PUBLIC_SERVICE_URL: 'https://sms.example.test',
        EXPO_PUBLIC_IMG_BASE_URL: 'https://cdn.example.test/img/',
        EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'https://viewer.example.test/view',
      },
      expected: {
        EXPO_PUBLIC_BASE_URL: 'https://api.example.test',
        EXPO_PUBLIC_SERVICE_URL: 'https://sms.example.test',
        EXPO_PUBLIC_IMG_BASE_URL: 'https://cdn.example.test/img/',
        EXPO_PUBLIC_DOCUMENT_VIEWER_URL: 'https://viewer.example.test/view',
      },
    },
  ])('$case', ({ settings, env, expected }) => {
    // Rows with a plain object pin the whole result, so an extra address fails them; rows with
    // objectContaining check one address and leave the rest open.
    expect(appAddresses(settings, env)).toEqual(expected);
  });

  test('no map base is built in, so the app takes the photo base unless the environment names one', () => {
    // Asks for the key itself, because toEqual above would pass over a key that is present but
    // undefined.
    expect(appAddresses(at(4101, 4131), {})).not.toHaveProperty('EXPO_PUBLIC_PDF_BASE_URL');
  });
});

describe('the ports the demo is started with', () => {
  test('come from the variables and the flags, the flag first', () => {
    // The API port is given twice: settingsFromCommandLine stores 4101 from the variable first,
    // then the flag loop overwrites it with 4201. The service port has only its variable, and the
    // web port neither, so it stays at the default 3000.
    const settings = demoSettings(['--api-port', '4201'], {
      VELUNTI_API_PORT: '4101',
      VELUNTI_SERVICE_PORT: '4131',
    });
    expect(settings).toMatchObject({ webPort: 3000, apiPort: 4201, servicePort: 4131 });
  });

  // parseValue lets 0 through, its range for ports being 0 to 65535, so this refusal is the demo's
  // own. The message names both variable and flag, whichever of them carried the value.
  test.each([
    { argv: ['--api-port', '0'], env: {}, says: 'VELUNTI_API_PORT (--api-port)' },
    { argv: [], env: { VELUNTI_WEB_PORT: '0' }, says: 'VELUNTI_WEB_PORT (--web-port)' },
  ])('port 0 is refused, naming $says', ({ argv, env, says }) => {
    expect(() => demoSettings(argv, env)).toThrow(`${says} must be a port number for npm run demo`);
  });
});

describe('the map base the viewer page shows besides its own files', () => {
  // For this kind of setting a value of only spaces counts as unset, so " " in the map variable
  // lets the photo variable be read. A flag replaces whatever the environment gave.
  test.each([
    { case: 'none set', argv: [], env: {}, base: null },
    {
      case: 'the map base the app is built with',
      argv: [],
      env: {
        EXPO_PUBLIC_PDF_BASE_URL: 'https://maps.example.test/pdf/',
        EXPO_PUBLIC_IMG_BASE_URL: 'https://cdn.example.test/img/',
      },
      base: 'https://maps.example.test/pdf/',
    },
    {
      case: 'the photo base, which the app takes for maps without one',
      argv: [],
      env: {
        EXPO_PUBLIC_PDF_BASE_URL: ' ',
        EXPO_PUBLIC_IMG_BASE_URL: 'https://cdn.example.test/img/',
      },
      base: 'https://cdn.example.test/img/',
    },
    {
      case: 'the flag',
      argv: ['--pdf-base-url', 'https://maps.example.test/other/'],
      env: { EXPO_PUBLIC_PDF_BASE_URL: 'https://maps.example.test/pdf/' },
      base: 'https://maps.example.test/other/',
    },
  ])('is $case', ({ argv, env, base }) => {
    expect(demoSettings(argv, env).pdfBaseUrl).toBe(base);
  });

  // Each value fails a different condition of storageBase: no final slash, a scheme other than
  // http or https, no absolute address, and a query. The last one does end in "/", so the slash
  // test alone would let it through.
  test.each([
    'https://maps.example.test/pdf',
    'ftp://maps.example.test/',
    'maps/',
    'https://a/x?k=/',
  ])('is refused when it is %s, which no key can follow', (value) => {
    expect(() => demoSettings([], { EXPO_PUBLIC_PDF_BASE_URL: value })).toThrow(
      `EXPO_PUBLIC_PDF_BASE_URL must be an http or https address ending in "/", got "${value}".`,
    );
  });
});

describe('the origins the servers let call them, unless set', () => {
  // Order counts, as toEqual compares arrays by position: the web port's origins come first, then
  // those of port 8081.
  const loopback = (port: number) => [
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    'http://127.0.0.1:8081',
    'http://localhost:8081',
  ];
  test.each([
    ['the default host', '127.0.0.1', loopback(3000)],
    ['every interface', '0.0.0.0', loopback(3000)],
    [
      'an address of the network, where a phone opens the demo',
      '192.168.1.20',
      [
        'http://127.0.0.1:3000',
        'http://localhost:3000',
        'http://192.168.1.20:3000',
        'http://127.0.0.1:8081',
        'http://localhost:8081',
        'http://192.168.1.20:8081',
      ],
    ],
    [
      'an IPv6 address',
      'fd00::5',
      expect.arrayContaining(['http://[fd00::5]:3000', 'http://[fd00::5]:8081']),
    ],
  ])('%s', (_case, host, origins) => {
    expect(resolveSettings({ host, webPort: 3000 }).corsOrigins).toEqual(origins);
  });

  test('a list that is set is kept as it is', () => {
    const corsOrigins = ['http://example.test'];
    // The network host would add its own origins to the defaults, so their absence shows that a
    // non-empty list is not merged with them.
    expect(resolveSettings({ host: '192.168.1.20', corsOrigins }).corsOrigins).toEqual(corsOrigins);
  });
});
