import { expect, test } from '@playwright/test';

import { chooseWard, TEST_USERS } from './helpers';
import { addVoterRow, uniqueDigits } from './voterData';

// Pimpri's ward, whose voters no other test counts, filled past the height of the page: the
// chips above a list that long once took no height at all
const SURNAMES = ['Kale', 'Kadam', 'Nikam', 'Sonawane', 'Thorat', 'Wagh', 'Bhosale', 'Dhage'];

test('the letter chips over a long list show and narrow it when tapped', async ({ page }) => {
  const digits = uniqueDigits(6);
  for (let i = 0; i < 48; i++) {
    addVoterRow({
      nameEnglish: `${SURNAMES[i % SURNAMES.length]} Voter ${i}`,
      election_id: `NSK${digits}${String(i).padStart(2, '0')}`,
      houseNumber: String(i),
      subsectionId: 3,
    });
  }
  await chooseWard(page, TEST_USERS.voterListUser, { division: 2, ward: 3 });
  await page.getByTestId('tile-AlphabeticalVoterList').last().click();
  await expect(page.getByTestId(/^voter-\d+$/).first()).toBeVisible();

  const chip = page.getByTestId('letter-K').last();
  const box = await chip.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThan(20);
  // a tap where a person taps, not a click sent to the element whatever its size
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('gender-counts').last()).toContainText('12');
  const cards = page.getByTestId(/^voter-\d+$/);
  await expect(cards.first()).toContainText(/Kadam|Kale/);
  expect(await cards.allTextContents()).toEqual(
    expect.not.arrayContaining([expect.stringMatching(/Nikam|Sonawane|Thorat|Wagh|Bhosale|Dhage/)]),
  );
});
