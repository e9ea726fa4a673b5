import { useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store';
import { keptAddress, type ProfileMedium } from './mediaViewLogic';

const openProfile = (state: RootState): unknown => {
  const info = state.user.userInfo;
  return info && !Array.isArray(info) ? info.response : null;
};

/** The medium's address from the open profile in the store, taken once and then kept. */
export function useKeptAddress(medium: ProfileMedium): string | null {
  const profile = useSelector(openProfile);
  const [kept, setKept] = useState<string | null>(null);
  const address = keptAddress(kept, profile, medium);
  if (address !== kept) setKept(address);
  return address;
}
