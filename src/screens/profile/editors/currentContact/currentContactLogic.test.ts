/*
 * Checks how the current contact form becomes the saved section and how stored values fill the
 * form. Each case starts from the empty form and compares the complete result, so an unexpected
 * change in another field fails too.
 */
import {
  currentContactSection,
  emptyCurrentContact,
  fillCurrentContact,
} from './currentContactLogic';

/**
 * The section of an empty form: all ten keys are present, each null.
 */
const allNull = {
  currentCell: null,
  currentFacilityName: null,
  currentRoom: null,
  currentNotes: null,
  address: null,
  addaddress: null,
  phone: null,
  city: null,
  state: null,
  code: null,
};

describe('the current contact section', () => {
  it.each([
    ['every field empty', {}, allNull],
    [
      'phones as their digits only',
      { phone: '(212) 555-0101', currentCell: '+1 (212) 555-0199' },
      { ...allNull, phone: '2125550101', currentCell: '12125550199' },
    ],
    ['an address without town, state or zip', { address: '12 Example Street' }, allNull],
    [
      'an address with a zip',
      { address: '12 Example Street', code: '62701' },
      { ...allNull, address: '12 Example Street', code: '62701' },
    ],
    [
      'a facility, room and notes',
      { currentFacilityName: 'Oak House', currentRoom: '12B', currentNotes: 'Ring twice' },
      {
        ...allNull,
        currentFacilityName: 'Oak House',
        currentRoom: '12B',
        currentNotes: 'Ring twice',
      },
    ],
  ])('with %s', (_case, typed, expected) => {
    // Phones lose their punctuation but keep a typed country code, so "+1 (212) 555-0199" gives
    // eleven digits. A zip alone is enough to keep the address.
    expect(currentContactSection({ ...emptyCurrentContact, ...typed })).toEqual(expected);
  });
});

it('fills only from stored values that are not empty', () => {
  const form = { ...emptyCurrentContact, currentRoom: '4', city: 'Austin' };
  // The empty stored room leaves "4" in place, the stored city replaces "Austin", and the null
  // phone leaves an empty string, not null.
  expect(fillCurrentContact(form, { currentRoom: '', city: 'Springfield', phone: null })).toEqual({
    ...form,
    city: 'Springfield',
  });
});
