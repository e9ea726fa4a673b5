/*
 * Narrows the loosely typed store props to a profile, individual, creator and organisation, giving
 * null for each part that lacks the expected shape.
 */
import type { CareProfile, Organization } from '../../store';
import type { SupportNetworkProps } from './supportNetworkTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** What the tabs read of the store record, each part absent until the store has it. */
export function storeView(props: Pick<SupportNetworkProps, 'user' | 'appsettings'>) {
  const info = props.user?.userInfo;
  const profile = isRecord(info) && isRecord(info.response) ? (info.response as CareProfile) : null;
  const individual = isRecord(profile?.addIndivualData) ? profile.addIndivualData : null;
  const createdBy = typeof profile?.createdBy === 'string' ? profile.createdBy : null;
  // The props type also admits '' and [] here; isRecord rejects both, so they come out as null.
  const organization = isRecord(props.appsettings) ? (props.appsettings as Organization) : null;
  return { profile, individual, createdBy, organization };
}
