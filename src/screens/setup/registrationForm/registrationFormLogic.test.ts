/*
 * Checks the registration rules from a complete form, first by emptying one field at a time and
 * then by passing a stored section through the form and back.
 */
import {
  emptyRegistrationForm,
  fillRegistration,
  isComplete,
  registrationProblem,
  registrationSection,
} from './registrationFormLogic';

const complete = {
  ...emptyRegistrationForm,
  firstName: 'Ana',
  lastName: 'Lopez',
  nickName: 'Annie',
  birthDate: '09/02/2015',
  gender: 'Female',
};

it.each([
  [{ firstName: '' }, 'Please enter first name'],
  [{ nickName: '' }, 'Please enter nick Name'],
  [{ gender: '' }, 'Please enter gender'],
  [{}, null],
])('%j stops at %j', (change, expected) => {
  // The message and isComplete are tested together, so the two lists of required fields cannot
  // drift apart unnoticed in these cases.
  expect(registrationProblem({ ...complete, ...change })).toBe(expected);
  expect(isComplete({ ...complete, ...change })).toBe(expected === null);
});

it('keeps the stored picture, and none for the text "undefined"', () => {
  expect(fillRegistration({ firstName: 'Ana', picture: 'undefined' }).picture).toBeNull();
  const form = fillRegistration({ ...complete, picture: 'id-1/ana.jpg' });
  expect(registrationSection(form)).toEqual({ ...complete, picture: 'id-1/ana.jpg' });
});
