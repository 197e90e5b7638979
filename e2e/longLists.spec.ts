import { expect, test, type Page } from '@playwright/test';

import { chooseWard, TEST_USERS } from './helpers';
import { setWardVoters } from './voterData';

// Nashik's second ward, which no other test fills: long enough that the name views draw their
// first rows before the whole ward is in order
const WARD = 5;
const VOTERS = 2100;
const nameOf = (n: number) => `Nashik Voter ${String(n).padStart(4, '0')}`;

/** Scrolls the list to its end until the card with the text shows. */
async function scrollTo(page: Page, text: string) {
  const card = page.getByTestId(/^voter-\d+$/).filter({ hasText: text });
  for (let step = 0; step < 50 && (await card.count()) === 0; step++) {
    await page
      .getByTestId(/^voter-\d+$/)
      .first()
      .evaluate((node) => {
        // the list's own scrolling box
        let box: HTMLElement | null = node as HTMLElement;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (box) box.scrollTop = box.scrollHeight;
      });
    await page.waitForTimeout(100);
  }
  await expect(card).toBeVisible();
}

test('a long ward shows its first voters in name order at once and the rest below them', async ({
  page,
}) => {
  // stored out of name order, so the view has to sort them
  setWardVoters(
    WARD,
    Array.from({ length: VOTERS }, (_, i) => ({
      nameEnglish: nameOf((i * 7919) % VOTERS),
      election_id: `NSK5${String(i).padStart(6, '0')}`,
      green: String(i % 2),
    })),
  );
  await chooseWard(page, TEST_USERS.voterListUser, { division: 3, ward: WARD });
  await page.getByTestId('tile-ColorCodeVoterList').last().click();

  const cards = page.getByTestId(/^voter-\d+$/);
  await expect(cards.first()).toContainText(nameOf(0));
  await expect(page.getByTestId('gender-counts').last()).toContainText(String(VOTERS));
  const first = await cards.allTextContents();
  expect(first.slice(0, 3).map((text) => /Nashik Voter \d{4}/.exec(text)?.[0])).toEqual([
    nameOf(0),
    nameOf(1),
    nameOf(2),
  ]);
  // past the first rows to the last voter, each in its place
  await scrollTo(page, nameOf(VOTERS - 1));
  const last = (await cards.allTextContents()).map((text) => /Nashik Voter \d{4}/.exec(text)?.[0]);
  expect(last.slice(-3)).toEqual([nameOf(VOTERS - 3), nameOf(VOTERS - 2), nameOf(VOTERS - 1)]);
});
