/*
 * Fills in the people around the finished profile, their group chat and the alert texts. Accounts
 * come first, since the access rows and the member list refer to their ids; the caregiver and the
 * first member already have ids, passed in by the caller. A person with a new account is therefore
 * spread over three tables, for the account, the access level and the member entry, and these must
 * agree. Every row is stamped with or counted from the one time given.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import type { JsonRecord } from './json';

/**
 * Ids of rows this seed refers to but does not create.
 */
type SeedNetworkIds = {
  orgId: string;
  caregiverId: string;
  memberId: string;
  finishedProfileId: string;
};

/** Alert texts the alerts tab and the individual's companion offer. */
const ALERT_TEMPLATES: Record<string, string[]> = {
  user: [
    'Please call me as soon as you can.',
    'Sam is not at home and may be lost. Please help look for him.',
    'Sam has been taken to the hospital.',
    'Everything is fine now, thank you for your help.',
  ],
  'Individual Being Care For': ['I need help.', 'Please call me.'],
};

/**
 * Authors are not stored here: even indexes are written by the caregiver, odd ones by the member.
 * "Thank you, James." at index 6 is thus the caregiver's, and inserting a single line in the
 * middle would swap the speakers of all that follow.
 */
const CHAT_HISTORY = [
  'Good morning everyone.',
  'Morning! How did Sam sleep?',
  'Quite well, he was up once.',
  'Good to hear.',
  'The pharmacy called, the refill is ready.',
  'I can pick it up at noon.',
  'Thank you, James.',
  'Picked it up.',
  'Great, I put it in the box.',
  'Is the doctor visit still on Friday?',
  'Yes, at 10.',
  'I will drive him.',
];

/**
 * The finished profile's support network: the caregiver as group admin (level "4"), the seeded
 * member at level "1", three more members with accounts at levels "2", "3" and "4", and one removed
 * member; its group channel; the alert templates. The other profile has no channel and nobody in
 * its group, as a new profile starts.
 */
export function seedSupportNetwork(db: Db, ids: SeedNetworkIds, at: string): void {
  const uuid = () => crypto.randomUUID();
  const addUser = db.prepare(
    `INSERT INTO users (id, phno, identity_id, user_profile, org_id, record, created_at)
     VALUES (?, ?, ?, 'SN', ?, ?, ?)`,
  );
  const levelTwoId = uuid();
  const levelThreeId = uuid();
  const levelFourId = uuid();
  // Adds an account in the caller's organisation, with a made-up unique identity id. The given
  // record is spread last, so it could override the active defaults.
  const account = (userId: string, phno: string, record: JsonRecord) =>
    addUser.run(
      userId,
      phno,
      `local-${uuid()}`,
      ids.orgId,
      JSON.stringify({ isActive: true, accountStatus: 1, ...record }),
      at,
    );
  account(levelThreeId, '+12125550105', {
    firstName: 'Olivia',
    lastName: 'Brooks',
    email: 'olivia.brooks@example.com',
    userCode: 'SN0105',
  });
  account(levelFourId, '+12125550108', {
    firstName: 'Grace',
    lastName: 'Hall',
    email: 'grace.hall@example.com',
    userCode: 'SN0108',
  });
  account(levelTwoId, '+12125550106', {
    firstName: 'Noah',
    lastName: 'Kim',
    email: 'noah.kim@example.com',
    userCode: 'SN0106',
  });
  // Rows are added for the three new accounts alone. The level is text and has to match the one
  // given to the same person in the member list below.
  const access = db.prepare(
    "INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, 'SN', ?)",
  );
  access.run(ids.finishedProfileId, levelThreeId, '3');
  access.run(ids.finishedProfileId, levelTwoId, '2');
  access.run(ids.finishedProfileId, levelFourId, '4');

  const channelId = uuid();
  db.prepare(
    'INSERT INTO chat_channels (id, profile_id, channel_name, created_at) VALUES (?, ?, ?, ?)',
  ).run(channelId, ids.finishedProfileId, 'General Group', at);
  // A day of earlier conversation, more than one page of it.
  const addMessage = db.prepare(
    'INSERT INTO chat_messages (channel_id, idx, author, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The conversation starts 24 hours before the given time, with messages five minutes apart: the
  // twelfth, index 11, comes 55 minutes after the start. The time must be a date that Date.parse
  // understands, or toISOString throws.
  const start = Date.parse(at) - 24 * 3600 * 1000;
  for (let index = 0; index < CHAT_HISTORY.length; index += 1) {
    addMessage.run(
      channelId,
      index,
      index % 2 === 0 ? ids.caregiverId : ids.memberId,
      CHAT_HISTORY[index],
      new Date(start + index * 5 * 60 * 1000).toISOString(),
    );
  }

  const addMember = db.prepare(
    `INSERT INTO support_members
       (id, profile_id, member_id, mobile, access_level, is_active, record, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Adds one entry to the member list, with its own id apart from the account's. Both flags
  // default to false and the record, spread last, can turn them on, as it does for the caregiver.
  const member = (
    memberId: string | null,
    mobile: string,
    level: string,
    active: boolean,
    record: JsonRecord,
  ) =>
    addMember.run(
      uuid(),
      ids.finishedProfileId,
      memberId,
      mobile,
      level,
      active ? 1 : 0,
      JSON.stringify({ memberAddToICList: false, legalGuardian: false, ...record }),
      at,
    );
  member(ids.caregiverId, '+12125550101', '4', true, {
    firstName: 'Maria',
    lastName: 'Lopez',
    relationShip: 'Daughter',
    email: 'maria.lopez@example.com',
    memberAddToICList: true,
    legalGuardian: true,
  });
  member(ids.memberId, '+12125550102', '1', true, {
    firstName: 'James',
    lastName: 'Carter',
    relationShip: 'Friend',
    email: 'james.carter@example.com',
    memberAddToICList: true,
  });
  member(levelTwoId, '+12125550106', '2', true, {
    firstName: 'Noah',
    lastName: 'Kim',
    relationShip: 'Neighbor',
    email: 'noah.kim@example.com',
  });
  member(levelThreeId, '+12125550105', '3', true, {
    firstName: 'Olivia',
    lastName: 'Brooks',
    relationShip: 'Sister',
    email: 'olivia.brooks@example.com',
    memberAddToICList: true,
  });
  member(levelFourId, '+12125550108', '4', true, {
    firstName: 'Grace',
    lastName: 'Hall',
    relationShip: 'Neighbor',
    email: 'grace.hall@example.com',
  });
  // The removed member: inactive, and with a null member id because no account was made for this
  // number.
  member(null, '+12125550107', '2', false, {
    firstName: 'Peter',
    lastName: 'Wilson',
    relationShip: 'Friend',
    email: 'peter.wilson@example.com',
  });

  const addTemplate = db.prepare(
    'INSERT INTO alert_templates (id, belongs_to, position, template_name) VALUES (?, ?, ?, ?)',
  );
  // Positions start again at 0 for each group, so they order the texts within a group and not
  // across the table.
  for (const [belongsTo, names] of Object.entries(ALERT_TEMPLATES)) {
    names.forEach((name, position) => addTemplate.run(uuid(), belongsTo, position, name));
  }
}
