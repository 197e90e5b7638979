/*
 * Checks the two conversions around the form: what a save sends for each role, and how a stored
 * record is loaded back into the form.
 */
import { EMPTY_LOCAL_FORM, formFromLocalMember, localMemberValues } from './rules';

/**
 * The form's scope, 9 and 99, differs from the ward's 1 and 7, so a value taken from the wrong
 * source shows in the result.
 */
const form = {
  ...EMPTY_LOCAL_FORM,
  fullName: 'Asha',
  mobile: '9800000001',
  dateOfBirth: '1990-05-01',
  categoryId: 3,
  electionTypeId: 9,
  subsectionId: 99,
};
const ward = { electionTypeId: 1, subDivisionId: 7 };

describe('what a local-member save sends', () => {
  test.each([
    [
      'the super administrator: the scope chosen in the form',
      true,
      { electionTypeId: 9, subsectionId: 99 },
    ],
    [
      'an administrator: the chosen ward, whatever the form holds',
      false,
      { electionTypeId: 1, subsectionId: 7 },
    ],
  ])('%s', (_who, superAdmin, scope) => {
    expect(localMemberValues(form, superAdmin, ward)).toEqual({
      fullName: 'Asha',
      mobile: '9800000001',
      dateOfBirth: '1990-05-01',
      categoryId: 3,
      gender: null,
      ...scope,
    });
  });

  // With empty params both ids fall to null; the 9 and 99 in the form must not slip through.
  test('an administrator without a chosen ward sends no scope rather than the form\u2019s', () => {
    expect(localMemberValues(form, false, {})).toMatchObject({
      electionTypeId: null,
      subsectionId: null,
    });
  });
});

// The record leaves out four fields, which must load as null, while the null name becomes an empty
// string.
test('a stored local member loads as text, its day without the time, missing ids as none', () => {
  expect(
    formFromLocalMember({ id: 4, fullName: null, mobile: '98', dateOfBirth: '1990-05-01' }),
  ).toEqual({
    fullName: '',
    mobile: '98',
    dateOfBirth: '1990-05-01',
    categoryId: null,
    gender: null,
    electionTypeId: null,
    subsectionId: null,
  });
});
