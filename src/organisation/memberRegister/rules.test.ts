/*
 * Checks that a member form lacking its name, position or mobile is refused with one shared notice
 * key, and that a form with all three passes with null.
 */
import { EMPTY_MEMBER_FORM, memberFormProblem } from './rules';

/**
 * Each refused case empties a single field of this form.
 */
const filled = { ...EMPTY_MEMBER_FORM, fullName: 'Ravi', positionId: 2, mobile: '9800000002' };

test.each([
  ['a form with name, position and mobile', filled, null],
  ['no name', { ...filled, fullName: '' }, 'memberValidationError'],
  ['no position', { ...filled, positionId: null }, 'memberValidationError'],
  ['a position of empty text', { ...filled, positionId: '' }, 'memberValidationError'],
  ['no mobile', { ...filled, mobile: '' }, 'memberValidationError'],
])('a member form with %s', (_what, form, problem) => {
  expect(memberFormProblem(form)).toBe(problem);
});
