/*
 * Checks that formFromCandidate turns a stored record into form values: null or missing text
 * becomes '', the number 2017 becomes '2017', and a missing election type id becomes null.
 */
import { formFromCandidate } from './rules';

test('a stored candidate loads as text, its day kept as written before the time', () => {
  expect(
    formFromCandidate({
      id: 5,
      fullName: 'Asha',
      mobile: null,
      gender: 'Female',
      dateOfBirth: '1980-03-05T00:00:00.000Z',
      eyear: 2017 as unknown as string,
      subsectionId: 7,
    }),
  ).toEqual({
    fullName: 'Asha',
    mobile: '',
    gender: 'Female',
    caste: '',
    partyName: '',
    etype: '',
    dateOfBirth: '1980-03-05',
    eyear: '2017',
    electionTypeId: null,
    subsectionId: 7,
  });
});
