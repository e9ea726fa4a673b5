import { type PlaceDetails, PlaceLookup } from '../../platform/places';

/** What a chosen place gives the owner's address fields; state and zip only when it has them. */
export type ChosenPlace = { address: string; city: string; state?: string; code?: string };

/** The last component of a type wins, as the components are read in order. */
function componentOf(details: PlaceDetails, type: string): string | undefined {
  let found: string | undefined;
  for (const component of details.address_components ?? []) {
    if (component.types.includes(type)) found = component.long_name;
  }
  return found;
}

/** The town is the place's locality; a place without one falls back to its vicinity. */
export function chosenPlace(details: PlaceDetails): ChosenPlace {
  const chosen: ChosenPlace = {
    address: details.name ?? '',
    city: componentOf(details, 'locality') ?? details.vicinity ?? '',
  };
  const state = componentOf(details, 'administrative_area_level_1');
  const code = componentOf(details, 'postal_code');
  if (state !== undefined) chosen.state = state;
  if (code !== undefined) chosen.code = code;
  return chosen;
}

/** Short texts send no query. */
export const wantsQuery = (text: string) => text.length >= PlaceLookup.minLength;
