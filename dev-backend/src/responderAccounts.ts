import type { BackendContext } from './context';
import { type JsonRecord, parseRecord } from './json';
import { pictureUrl, profilePictureUrl, type ProfileRow } from './records';

type WarningIconRow = {
  id: string;
  option_name: string | null;
  description: string | null;
  picture: string | null;
};

/** A profile's warnings in their order, each with the signed address of its picture. */
export function warningIcons(ctx: BackendContext, origin: string, profileId: string) {
  const rows = ctx.db
    .prepare(
      `SELECT id, option_name, description, picture FROM warning_icons
        WHERE profile_id = ? ORDER BY position`,
    )
    .all(profileId) as WarningIconRow[];
  return rows.map((row) => ({
    id: row.id,
    optionName: row.option_name,
    description: row.description,
    securedFileUrl: pictureUrl(ctx, origin, row.picture),
  }));
}

/**
 * `FirstResponderAccountItem`: what a first responder sees of a profile in the organisation's
 * list. Both flags follow the caregiver's consent; the title of the warnings dialog is the
 * organisation's.
 */
export function responderAccountItem(
  ctx: BackendContext,
  origin: string,
  row: ProfileRow,
  organizationRecord: JsonRecord,
): JsonRecord {
  const sections = parseRecord(row.sections);
  const allowed = row.fr_access === 1;
  const item: JsonRecord = {
    id: row.id,
    orgId: row.org_id,
    userAccess: allowed,
    firstResponderAccess: allowed,
    securedFileUrl: profilePictureUrl(ctx, origin, row),
    addIndivualData: sections.addIndivualData ?? {},
    contactInfo: sections.contactInfo ?? null,
    warningIcons: warningIcons(ctx, origin, row.id),
  };
  const title = organizationRecord.warningAcknowledgmentTitle;
  if (typeof title === 'string' && title !== '') item.warningAcknowledgmentTitle = title;
  return item;
}
