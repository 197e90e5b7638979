// A festival greeting to "All" of a ward register, and what the outbox then holds.
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox } from '../devserver/outbox';
import { answerNotice, chooseWard, openWardRegister, TEST_USERS } from './helpers';

/**
 * An administrator of ward 1 ticks "All" in the register behind `tile` and greets them for a
 * festival; yields the mobiles the outbox holds for that festival and those of each ward's
 * records in `table`.
 */
export async function greetAllOfWardOne(page: Page, tile: string, table: string) {
  const festival = `Ward festival ${Date.now()}`;
  await chooseWard(page, TEST_USERS.Admin, { division: 1, ward: 1 });
  await openWardRegister(page, tile, 'प्रभाग क्रमांक १');

  await page.getByTestId('select-all').click();
  await page.getByTestId('bulk-sms').click();
  await page.getByTestId('sms-festival').click();
  await page.getByTestId('festival-name').fill(festival);
  await page.getByTestId('festival-send').click();
  await answerNotice(page, 'Success', 'OK');

  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'), { readonly: true });
  try {
    const mobilesOf = (ward: number) =>
      (
        db.prepare(`SELECT mobile FROM ${table} WHERE subsectionId = ?`).all(ward) as {
          mobile: string;
        }[]
      )
        .map((row) => row.mobile)
        .sort();
    const greeted = readOutbox(db, { eventId: 'TALVORINE_E_FESTIVAL', limit: 1000 })
      .filter((message) => message.text.includes(festival))
      .map((message) => message.mobile)
      .sort();
    return { greeted, wardOne: mobilesOf(1), wardTwo: mobilesOf(2) };
  } finally {
    db.close();
  }
}
