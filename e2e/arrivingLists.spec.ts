import { expect, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signIn, TEST_USERS } from './helpers';
import { apiPort } from './ports.mjs';

const WARD = 1;
const PATH = '/api/voterlist/getall';

/**
 * Stands between the page and the development server for the ward's voter list: it sends
 * the answer up to the middle of its second record, a cut inside a record as a network would
 * make, and the rest only when the test lets it go.
 */
function holdingServer() {
  let letGo: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const seen = { ids: [] as number[] };
  const server: Server = createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', async () => {
      const upstream = await fetch(`http://127.0.0.1:${apiPort}${PATH}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: request.headers.authorization ?? '',
          Origin: request.headers.origin ?? '',
        },
        body: Buffer.concat(parts),
      });
      const text = await upstream.text();
      seen.ids = (JSON.parse(text) as { data: { id: number }[] }).data.map((row) => row.id);
      const bytes = Buffer.from(text);
      const cut = Buffer.byteLength(text.slice(0, text.indexOf('},{') + 12));
      response.writeHead(upstream.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': upstream.headers.get('access-control-allow-origin') ?? '*',
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      });
      response.write(bytes.subarray(0, cut));
      await released;
      response.end(bytes.subarray(cut));
    });
  });
  return { server, seen, letGo };
}

test('the first rows of a ward show while the rest of its answer is still on its way', async ({
  page,
}) => {
  const holding = holdingServer();
  await new Promise<void>((resolve) => holding.server.listen(0, '127.0.0.1', resolve));
  const { port } = holding.server.address() as AddressInfo;
  try {
    await page.route(`**${PATH}`, (route) =>
      route.request().method() === 'POST'
        ? route.continue({ url: `http://127.0.0.1:${port}${PATH}` })
        : route.continue(),
    );
    await signIn(page, TEST_USERS.Admin);
    await page.getByTestId('election-1').click();
    await page.getByTestId('division-1').click();
    await page.getByTestId(`ward-${WARD}`).click();
    await page.getByTestId('tile-Voters').last().click();

    const cards = page.getByTestId(/^voter-\d+$/);
    await expect(cards.first()).toBeVisible();
    const [first, ...rest] = holding.seen.ids;
    expect(rest.length).toBeGreaterThan(0);
    // only the first record has come whole: it is drawn, and the line tells how many came
    await expect(page.getByTestId(`voter-${first}`)).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(page.getByTestId('list-arrival')).toContainText('1');

    holding.letGo();
    await expect(cards).toHaveCount(holding.seen.ids.length);
    await expect(page.getByTestId('list-arrival')).toHaveCount(0);
    // the first row stayed where it was, the rest below it
    const shown = await cards.evaluateAll((nodes) =>
      nodes.map((n) => Number(n.getAttribute('data-testid')!.replace(/\D+/g, ''))),
    );
    expect(shown).toEqual(holding.seen.ids);
  } finally {
    holding.letGo();
    await new Promise((resolve) => holding.server.close(resolve));
  }
});
