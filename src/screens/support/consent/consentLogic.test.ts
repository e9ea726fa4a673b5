/*
 * Pins the rules of the first-responder consent: when the switch has to ask, which position it
 * shows, what request goes out and what the dialog displays. Two small builders create an
 * organisation and a profile, so a case spells out just the fields its answer depends on.
 */
import type { CareProfile, Organization } from '../../../store';
import {
  consentBody,
  consentDialogBody,
  needsConsent,
  NO_POLICY_TEXT,
  shownAccess,
} from './consentLogic';

/**
 * org(null) has no policy entry at all, while org({}) still carries one with the id 'fr-1'; the
 * spread comes last, so a case can override that id.
 */
const org = (policy: Record<string, unknown> | null): Organization =>
  policy
    ? { legalPolicies: { CARE_GIVER_GIVE_ACCESS_TO_FR: { policyId: 'fr-1', ...policy } } }
    : {};

const profile = (fields: Record<string, unknown>): CareProfile => ({ id: 'p-1', ...fields });

describe('the first-responder consent', () => {
  it.each([
    ['absent', profile({}), true],
    ['null', profile({ firstResponderAccess: null }), true],
    ['off', profile({ firstResponderAccess: false }), true],
    [
      'on, agreed before the policy changed',
      profile({ firstResponderAccess: true, firstResponderAcceptedDate: '2024-12-01T00:00:00Z' }),
      true,
    ],
    [
      'on, agreed after',
      profile({ firstResponderAccess: true, firstResponderAcceptedDate: '2025-02-01T00:00:00Z' }),
      false,
    ],
  ])('access %s asks for consent: %s', (_case, given, asks) => {
    // The first three rows ask before dates matter. The policy begins on 2025-01-01, so an
    // agreement of 2024-12-01 is outdated and one of 2025-02-01 still holds.
    expect(needsConsent(given, org({ fromDate: '2025-01-01T00:00:00.000Z' }))).toBe(asks);
  });

  it('shows the stored value, and keeps its position for a profile without the field', () => {
    expect(shownAccess(true, profile({}))).toBe(true);
    // A null field is present, so it reads as off; an absent key is what keeps the previous
    // position.
    expect(shownAccess(true, profile({ firstResponderAccess: null }))).toBe(false);
    expect(shownAccess(false, profile({ firstResponderAccess: true }))).toBe(true);
  });

  it('sends the policy id, and nothing without a policy', () => {
    const ids = { loginUserId: 'u-1', profileId: 'p-1', orgId: 'o-1' };
    expect(consentBody(ids, false, org({}))?.entityData).toEqual({
      acceptedBy: 'u-1',
      profileId: 'p-1',
      orgId: 'o-1',
      access: false,
      policyId: 'fr-1',
    });
    expect(consentBody(ids, true, org(null))).toBeNull();
  });

  it('falls back to a plain text without policy content', () => {
    expect(consentDialogBody(org({ policyContent: null }))).toEqual({
      kind: 'text',
      text: NO_POLICY_TEXT,
    });
    expect(consentDialogBody(org({ policyContent: '<p>x</p>' }))).toEqual({
      kind: 'html',
      html: '<p>x</p>',
    });
  });
});
