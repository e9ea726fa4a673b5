/*
 * Checks the height conversions, the stepper rules and the mapping between the form and the stored
 * section, all as plain function calls without rendering. Heights are followed in both directions:
 * two box texts joined into one stored text, and that text split again. The race choices are
 * tested for lists, for an empty list and for replies that are not lists.
 */
import {
  emptyIdentificationForm,
  feetMinus,
  fillIdentification,
  heightText,
  identificationSection,
  INCHES_NOTICE,
  inchesMinus,
  inchesPlus,
  inchesTyped,
  raceChoices,
  splitHeight,
} from './identificationLogic';

describe('height as feet and inches', () => {
  it.each([
    ['0', '0', null],
    ['', '', null],
    ['0', '', null],
    ['5', '0', '5.0'],
    ['5', '11', '5.11'],
    ['5', '1', '5.1'],
    ['0', '7', '0.7'],
  ])('feet %j and inches %j save as %j', (feet, inches, expected) => {
    // Null comes back only when both boxes are empty or zero. One filled box is enough to store a
    // height, so 0 and 7 give "0.7", where the 7 means inches and not tenths.
    expect(heightText(feet, inches)).toBe(expected);
  });

  it.each([
    ['5.11', { feet: '5', inches: '11' }],
    ['5.1', { feet: '5', inches: '1' }],
    ['6', { feet: '6', inches: '0' }],
  ])('a stored %j reads as %j', (stored, expected) => {
    // "5.1" and "5.11" must stay apart as 1 and 11 inches, which reading the text as a decimal
    // would blur. A text without a point, such as "6", gets "0" inches.
    expect(splitHeight(stored)).toEqual(expected);
  });

  it.each([
    ['inches typed 12', inchesTyped('12'), { value: '0', notice: INCHES_NOTICE }],
    ['inches typed 11', inchesTyped('11'), { value: '11' }],
    ['inches plus at 11', inchesPlus('11'), { value: '11', notice: INCHES_NOTICE }],
    ['inches plus at 10', inchesPlus('10'), { value: '11' }],
    ['inches minus at 0', inchesMinus('0'), { value: '0' }],
    ['feet minus at 0', feetMinus('0'), { value: '0' }],
    ['feet minus at 5', feetMinus('5'), { value: '4' }],
  ])('%s', (_case, step, expected) => {
    // Too many inches are handled in two ways: typing 12 resets the box to "0", while plus at 11
    // leaves "11" standing. Both carry the notice. Minus at zero returns the value unchanged and
    // without a notice.
    expect(step).toEqual(expected);
  });
});

describe('the identification section', () => {
  it('sends all five fields, empty ones as null and the weight as typed', () => {
    expect(
      identificationSection({ ...emptyIdentificationForm, weight: '150 lbs', hair: 'Red' }),
    ).toEqual({ nationality: null, eyes: null, hair: 'Red', height: null, weight: '150 lbs' });
  });

  it('fills from the stored section and keeps the boxes when it has no height', () => {
    const typed = { ...emptyIdentificationForm, feet: '6', inches: '2' };
    // The section has no height, so feet 6 and inches 2 survive, while the absent nationality and
    // the null weight both turn into empty text.
    expect(fillIdentification(typed, { hair: 'Grey', eyes: 'Blue', weight: null })).toEqual({
      ...typed,
      hair: 'Grey',
      eyes: 'Blue',
      nationality: '',
      weight: '',
    });
    expect(fillIdentification(typed, { height: '5.11' })).toMatchObject({
      feet: '5',
      inches: '11',
    });
  });
});

describe('race choices', () => {
  it.each([
    [
      [{ raceValue: 'Asian' }, { raceValue: 'White' }],
      ['Asian', 'White'],
    ],
    [[], ['Others']],
  ])('a reply %j offers %j', (reply, labels) => {
    expect(raceChoices(reply)?.map((choice) => choice.label)).toEqual(labels);
  });

  it.each([null, undefined, { statusCode: 403 }])('%j is a failed load', (reply) => {
    // Null means the load failed, which differs from an empty list: that one still offers
    // "Others".
    expect(raceChoices(reply)).toBeNull();
  });
});
