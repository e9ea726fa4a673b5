/*
 * Covers the address lookup at two levels: the mapping from place details to address fields, and
 * the field itself with a fake places client. Fake timers drive the 500 ms debounce, and async
 * `act` calls let the fake's promises settle before anything is checked. The owner's address prop
 * stays "Old Road 1" unless a test redraws it, so any other value in the input is typed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPlacesClient } from '../../platform/places';
import { createFakePlaces } from '../../platform/places/fake';
import AddressLookupField from './AddressLookupField';
import { chosenPlace } from './addressLookupLogic';

/**
 * Carries all three component types that the mapping reads, and serves as the fake's details for
 * `place-1`.
 */
const springfield = {
  name: '12 Example Street',
  vicinity: 'Springfield',
  address_components: [
    { long_name: 'Springfield', types: ['locality', 'political'] },
    { long_name: 'Illinois', types: ['administrative_area_level_1', 'political'] },
    { long_name: '62701', types: ['postal_code'] },
  ],
};

describe('a chosen place', () => {
  // A missing state or code is left out of the result, whereas a missing name or town becomes an
  // empty string.
  it.each([
    [
      'every component',
      springfield,
      { address: '12 Example Street', city: 'Springfield', state: 'Illinois', code: '62701' },
    ],
    [
      'no postal code or state: those stay as they were',
      { name: 'Pier 39', vicinity: 'San Francisco', address_components: [] },
      { address: 'Pier 39', city: 'San Francisco' },
    ],
    [
      'a locality beside another vicinity: the locality is the city',
      {
        name: '1 Main St',
        vicinity: 'Main St, Austin',
        address_components: [{ long_name: 'Austin', types: ['locality'] }],
      },
      { address: '1 Main St', city: 'Austin' },
    ],
    ['nothing named', { address_components: [] }, { address: '', city: '' }],
  ])('with %s', (_case, details, expected) => {
    expect(chosenPlace(details)).toEqual(expected);
  });
});

describe('AddressLookupField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderField(onChoose = jest.fn()) {
    const fake = createFakePlaces(
      [{ description: '12 Example Street, Springfield, IL, USA', place_id: 'place-1' }],
      { 'place-1': springfield },
    );
    // The field reads the shared places client, so the fake has to be in place before any typing.
    setPlacesClient(fake.client);
    const view = render(
      <AddressLookupField
        address="Old Road 1"
        editable
        onChoose={onChoose}
        ownerKey={1}
        testID="address"
      />,
    );
    return { ...view, fake, onChoose };
  }

  it('sends no query for two characters', async () => {
    const { fake } = renderField();
    fireEvent.changeText(screen.getByTestId('address'), '12');
    // Twice the debounce time, so an empty query list means the text was too short, not that the
    // timer was still running.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fake.queries).toEqual([]);
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
  });

  it('queries once, 500 ms after the last keystroke, limited to the United States', async () => {
    const { fake } = renderField();
    fireEvent.changeText(screen.getByTestId('address'), '12 E');
    await act(async () => jest.advanceTimersByTime(300));
    // Typing again at 300 ms cancels the first timer and starts a new one, due at 300 + 500 = 800
    // ms. The steps below stop at 799 and then reach 800, and only the later text is sent.
    fireEvent.changeText(screen.getByTestId('address'), '12 Ex');
    await act(async () => jest.advanceTimersByTime(499));
    expect(fake.queries).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.queries).toEqual([{ input: '12 Ex', components: 'country:us' }]);
    expect(screen.getByText('12 Example Street, Springfield, IL, USA')).toBeTruthy();
  });

  it('fills the owner from the chosen place and drops the typed text', async () => {
    const { onChoose } = renderField();
    fireEvent.changeText(screen.getByTestId('address'), '12 Exa');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('12 Example Street, Springfield, IL, USA'));
    // Gives the details promise a turn to resolve, since onChoose is called only after it.
    await act(async () => undefined);
    expect(onChoose).toHaveBeenCalledWith({
      address: '12 Example Street',
      city: 'Springfield',
      state: 'Illinois',
      code: '62701',
    });
    // The mock owner stores nothing, so the field falls back to the unchanged address prop once
    // the typed text is gone.
    expect(screen.getByTestId('address').props.value).toBe('Old Road 1');
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
  });

  // Address and editable stay the same in the redraw; only ownerKey goes from 1 to 2, which is
  // enough to drop the text.
  it('discards typed text without a choice when the owner redraws', async () => {
    const { rerender, onChoose } = renderField();
    fireEvent.changeText(screen.getByTestId('address'), 'Somewhere');
    rerender(
      <AddressLookupField
        address="Old Road 1"
        editable
        onChoose={onChoose}
        ownerKey={2}
        testID="address"
      />,
    );
    expect(screen.getByTestId('address').props.value).toBe('Old Road 1');
  });
});
