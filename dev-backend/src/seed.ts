/*
 * Fills an unseeded database with one connected set of demo rows and then describes the accounts
 * to sign in with. `seedOnStart` first runs `seedIfEmpty`, which draws the ids, inserts the rows
 * here and through the helper modules in a single transaction, and saves the ids under the `seed`
 * key of `settings`. That row is both the marker that stops a second seeding and the index by
 * which `seedLines` finds the accounts again. `seedLines` reads the current rows, not the
 * constants, so later edits and deletions show in its output.
 */
import crypto from 'node:crypto';

import type { Db } from './db';
import { seedDocuments } from './documentsSeed';
import { seedSectionEditors } from './editorsSeed';
import { type JsonRecord, parseRecord } from './json';
import { seedAlbums } from './seedAlbums';
import { seedCareProfileArea } from './seedCareProfile';
import { seedResponderData } from './seedResponder';
import { seedSupportNetwork } from './supportNetworkSeed';
import { seedScripts } from './seedScripts';

/**
 * The data a fresh data folder starts with, so the app can be tried at once: one organisation,
 * a caregiver with two care profiles, a support-network member, a first responder and a
 * companion account. Phone numbers are in the fictional 555-01xx range; the organisation's codes
 * are drawn at random when the folder is made.
 */

const SEED_KEY = 'seed';

/**
 * Stored as JSON in `settings`, so the field names are a saved format: after a rename, a folder
 * seeded earlier would yield undefined for the new name, as `seedIds` casts without checking.
 * "Finished" and "unfinished" refer to the profile's `initial_setup_complete` flag, 1 and 0.
 */
export type SeedIds = {
  orgId: string;
  caregiverId: string;
  memberId: string;
  responderId: string;
  companionId: string;
  finishedProfileId: string;
  unfinishedProfileId: string;
};

/**
 * The upper bound of `randomInt` is exclusive, so the result runs from 1000 to 9999 and never has
 * a leading zero.
 */
const fourDigits = () => crypto.randomInt(1000, 10_000).toString();

/**
 * Start date of all four policies, fixed rather than taken from the clock. `seedCareProfileArea`
 * dates the first-responder consent 30 days before seeding and relies on that being later than
 * this date, which holds for clocks past 2025-01-31.
 */
const POLICY_DATE = '2025-01-01T00:00:00.000Z';

/**
 * Goes into the organisation twice, as a legal policy and as `privacyPolicy`; the constant keeps
 * both copies equal. An edit reaches newly seeded folders only.
 */
const PRIVACY_HTML = `<h2>Privacy Policy</h2>
<p>Qel Community Care keeps the information you enter about the person in your care only to
provide the Qel service. We do not sell, rent or otherwise disclose it to third parties.</p>
<p>You decide who in your support network sees which part of a profile, and first responders of
the organisation see its critical part only when you allow it.</p>`;

const TERMS_HTML = `<h2>Terms &amp; Conditions</h2>
<p>By using Qel you agree to keep the information you enter accurate and to share it only with
people who help care for the person it describes.</p>
<p>The service is offered as is; it does not replace emergency services.</p>`;

/**
 * The keys are the values of `POLICY_TYPES` in the schemas. The first two `policyId` values are
 * written out again in the caregiver's `policyChecks`, so change them in both places, or the
 * stored acceptance names another policy than the organisation's.
 */
function legalPolicies(): JsonRecord {
  return {
    PRIVACY_POLICIES: {
      policyId: 'privacy-2025-01',
      policyContent: PRIVACY_HTML,
      fromDate: POLICY_DATE,
    },
    TERMS_AND_CONDITIONS: {
      policyId: 'terms-2025-01',
      policyContent: TERMS_HTML,
      fromDate: POLICY_DATE,
    },
    EMAIL_UPLOADS_MOVE_TO_FOLDERS: {
      policyId: 'email-uploads-2025-01',
      policyContent:
        '<p>Files you receive by e-mail may be moved into the folders of a profile.</p>',
      fromDate: POLICY_DATE,
    },
    CARE_GIVER_GIVE_ACCESS_TO_FR: {
      policyId: 'fr-access-2025-01',
      policyContent:
        "<p>First responders of the organisation may open this profile's critical information.</p>",
      fromDate: POLICY_DATE,
    },
  };
}

/**
 * Each key is stored as `data_type` and each array index as `position`, so the order here is the
 * stored order: 'Mother' gets position 1 under `relationShip`.
 */
const MASTER_DATA: Record<string, string[]> = {
  relationShip: [
    'Father',
    'Mother',
    'Son',
    'Daughter',
    'Husband',
    'Wife',
    'Brother',
    'Sister',
    'Grandparent',
    'Friend',
    'Neighbor',
  ],
  race: [
    'American Indian or Alaska Native',
    'Asian',
    'Black or African American',
    'Hispanic or Latino',
    'Native Hawaiian or Other Pacific Islander',
    'White',
  ],
  insurance: [
    'Aetna',
    'Blue Cross Blue Shield',
    'Cigna',
    'Medicaid',
    'Medicare',
    'UnitedHealthcare',
  ],
};

/**
 * Null means the database was never seeded. A row that is present but not valid JSON throws
 * instead of counting as unseeded.
 */
export function seedIds(db: Db): SeedIds | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(SEED_KEY) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as SeedIds) : null;
}

/**
 * Seeds a data folder that has never been seeded; says whether it did. With `dataDir` the seeded
 * recordings and pictures are stored as objects too.
 */
export function seedIfEmpty(db: Db, now: () => number = Date.now, dataDir?: string): boolean {
  // The built transaction function is called at once by the trailing `()`. An exception in any
  // step, helpers included, rolls back the inserts and the marker together, so the next start
  // begins again from nothing.
  return db.transaction(() => {
    if (seedIds(db)) return false;
    // One stamp shared by the rows and by most helpers, so everything seeded together carries the
    // same creation time.
    const at = new Date(now()).toISOString();
    const uuid = () => crypto.randomUUID();
    // Drawn before the first insert, because rows and helpers refer to each other through these
    // ids.
    const ids: SeedIds = {
      orgId: uuid(),
      caregiverId: uuid(),
      memberId: uuid(),
      responderId: uuid(),
      companionId: uuid(),
      finishedProfileId: uuid(),
      unfinishedProfileId: uuid(),
    };

    // The two codes are separate draws kept in different places: the invitation code in its own
    // column, the access code inside the JSON record, where `seedLines` looks for it.
    db.prepare(
      'INSERT INTO organizations (id, org_name, invitation_code, record) VALUES (?, ?, ?, ?)',
    ).run(
      ids.orgId,
      'Qel Community Care',
      fourDigits(),
      JSON.stringify({
        orgCode: 'QCC',
        accessCodes: [{ code: fourDigits() }],
        legalPolicies: legalPolicies(),
        privacyPolicy: PRIVACY_HTML,
        termsAndConditions: TERMS_HTML,
        customization: {},
        firstResponderUpdatableScripts: [],
        isPetOrg: false,
        customDonationUrl: '',
      }),
    );

    const accepted = { isAccepted: 1, acceptedDate: at };
    const addUser = db.prepare(
      `INSERT INTO users (id, phno, identity_id, user_profile, org_id, record, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // `record` is spread last, so a caller could override the active defaults. The identity id is
    // a fresh value distinct from the user id and is not returned, which is why it is queried
    // again further down.
    const user = (id: string, phno: string, type: string, record: JsonRecord) =>
      addUser.run(
        id,
        phno,
        `local-${uuid()}`,
        type,
        ids.orgId,
        JSON.stringify({ isActive: true, accountStatus: 1, ...record }),
        at,
      );
    // Of the four accounts, this one alone is inserted with policy acceptances.
    user(ids.caregiverId, '+12125550101', 'C', {
      firstName: 'Maria',
      lastName: 'Lopez',
      email: 'maria.lopez@example.com',
      address: '12 Example Street',
      city: 'Springfield',
      stateText: 'IL',
      code: '62701',
      dayTimePhoneNo: '+12125550101',
      userCode: 'CG0101',
      isCheckedPrivacyPolicy: true,
      policyChecks: {
        PRIVACY_POLICIES: { ...accepted, policyId: 'privacy-2025-01' },
        TERMS_AND_CONDITIONS: { ...accepted, policyId: 'terms-2025-01' },
      },
    });
    user(ids.memberId, '+12125550102', 'SN', {
      firstName: 'James',
      lastName: 'Carter',
      email: 'james.carter@example.com',
      userCode: 'SN0102',
    });
    user(ids.responderId, '+12125550103', 'F', {
      firstName: 'Dana',
      lastName: 'Reyes',
      email: 'dana.reyes@example.com',
      userCode: 'FR0103',
    });
    user(ids.companionId, '+12125550104', 'I', {
      firstName: 'Sam',
      lastName: 'Lopez',
      userCode: 'IN0104',
    });

    const addProfile = db.prepare(
      `INSERT INTO care_profiles (id, org_id, created_by, initial_setup_complete, fr_access, sections, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const contact = {
      guardianName: 'Maria Lopez',
      phone: '+12125550101',
      email: 'maria.lopez@example.com',
      city: 'Springfield',
      state: 'IL',
      code: '62701',
    };
    // The two flags are set-up complete and first-responder access, both on here. The spelling
    // `addIndivualData` is a stored key that `seedLines` and `seedCareProfileArea` read too, so it
    // must stay the same in all of them.
    addProfile.run(
      ids.finishedProfileId,
      ids.orgId,
      ids.caregiverId,
      1,
      1,
      JSON.stringify({
        addIndivualData: {
          firstName: 'Sam',
          lastName: 'Lopez',
          birthDate: '03/14/1948',
          gender: 'Male',
        },
        contactInfo: contact,
        currentContactInfo: {
          name: 'Maria Lopez',
          phone: '+12125550101',
          address: '12 Example Street, Springfield, IL',
        },
        emergencyContactInfo: {
          name: 'James Carter',
          phone: '+12125550102',
          relationShip: 'Friend',
        },
        identification: {
          height: '5\' 9"',
          weight: '160 lb',
          eyeColor: 'Brown',
          hairColor: 'Grey',
        },
        helthInsurance: { insuranceName: 'Medicare', memberId: 'EXAMPLE-0001' },
        comfortingMessage: { message: 'Maria is on her way. You are safe.' },
      }),
      at,
    );
    // Both flags are 0 and a single section is present, enough for `seedLines` to print a name.
    addProfile.run(
      ids.unfinishedProfileId,
      ids.orgId,
      ids.caregiverId,
      0,
      0,
      JSON.stringify({
        addIndivualData: {
          firstName: 'Ana',
          lastName: 'Lopez',
          birthDate: '09/02/2015',
          gender: 'Female',
        },
      }),
      at,
    );

    // Access levels are strings and are set for the support-network member; caregiver and
    // companion rows carry null. The first responder gets no membership row here.
    const addMember = db.prepare(
      'INSERT INTO profile_members (profile_id, user_id, user_profile, access_level) VALUES (?, ?, ?, ?)',
    );
    addMember.run(ids.finishedProfileId, ids.caregiverId, 'C', null);
    addMember.run(ids.unfinishedProfileId, ids.caregiverId, 'C', null);
    addMember.run(ids.finishedProfileId, ids.memberId, 'SN', '1');
    addMember.run(ids.finishedProfileId, ids.companionId, 'I', null);

    // The record has no `followUp`, so `isFollowUp` is false and the script is listed. Its two
    // questions, as inserted here, have neither category nor `questionDetails`: they group under
    // 'Main' and count as unanswered, giving a progress of 0 / 2 = 0.
    const scriptId = uuid();
    db.prepare('INSERT INTO scripts (id, profile_id, position, record) VALUES (?, ?, 0, ?)').run(
      scriptId,
      ids.finishedProfileId,
      JSON.stringify({ scriptName: 'Daily Care', description: 'Questions for every day' }),
    );
    const addQuestion = db.prepare(
      'INSERT INTO questions (id, script_id, profile_id, position, record) VALUES (?, ?, ?, ?, ?)',
    );
    // Kept in a variable because the alert below points to this question.
    const medicationQuestion = uuid();
    addQuestion.run(
      medicationQuestion,
      scriptId,
      ids.finishedProfileId,
      0,
      JSON.stringify({
        question: 'Did Sam take the morning medication?',
        answer: null,
      }),
    );
    addQuestion.run(
      uuid(),
      scriptId,
      ids.finishedProfileId,
      1,
      JSON.stringify({
        question: 'How did Sam sleep last night?',
        answer: null,
      }),
    );
    db.prepare('INSERT INTO alerts (id, profile_id, question_id, record) VALUES (?, ?, ?, ?)').run(
      uuid(),
      ids.finishedProfileId,
      medicationQuestion,
      JSON.stringify({ title: 'Morning medication', reminderTime: '08:00' }),
    );
    // Takes the time in milliseconds rather than the ISO stamp, from a second call of the clock,
    // so it can lie slightly after `at`.
    seedScripts(db, ids, now());

    const addDocument = db.prepare(
      `INSERT INTO documents (id, profile_id, record_type, data_type, record, created_at)
       VALUES (?, ?, 'folder', ?, ?, ?)`,
    );
    addDocument.run(
      uuid(),
      ids.finishedProfileId,
      'images',
      JSON.stringify({
        folderName: 'Family Photos',
        title: 'Family Photos',
        defaultFolder: true,
        isDeleteble: false,
        fileDetails: [],
        createdAt: at,
        updatedAt: at,
      }),
      at,
    );

    // The row inserted above is already visible inside the same transaction.
    const { identity_id: caregiverIdentityId } = db
      .prepare('SELECT identity_id FROM users WHERE id = ?')
      .get(ids.caregiverId) as { identity_id: string };
    seedDocuments(
      db,
      { caregiverId: ids.caregiverId, caregiverIdentityId, profileId: ids.finishedProfileId },
      ids.orgId,
      at,
    );

    seedSupportNetwork(db, ids, at);
    seedSectionEditors(db, { profileId: ids.finishedProfileId, companionId: ids.companionId }, at);

    const addMasterData = db.prepare(
      'INSERT INTO master_data (id, data_type, position, value) VALUES (?, ?, ?, ?)',
    );
    for (const [kind, values] of Object.entries(MASTER_DATA)) {
      values.forEach((value, position) => addMasterData.run(uuid(), kind, position, value));
    }

    seedResponderData(db, ids, at, dataDir);
    seedAlbums(db, ids.finishedProfileId, at);
    // Reads the finished profile's sections back and merges its own fields into them, so it needs
    // the profile and its scripts in place. A later step that wrote the whole sections anew would
    // drop what it added.
    seedCareProfileArea(db, ids, at);

    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(
      SEED_KEY,
      JSON.stringify(ids),
    );
    return true;
  })();
}

type SeededUser = { phno: string; record: string };

/** What a developer needs to sign in: the seeded accounts as they stand in the data folder now. */
export function seedLines(db: Db): string[] {
  // After `seedIfEmpty` the ids exist, so the single-line answer is for callers that run this on
  // an unseeded database.
  const ids = seedIds(db);
  if (!ids) return ['The data folder holds no seeded accounts.'];
  const org = db
    .prepare('SELECT org_name, invitation_code, record FROM organizations WHERE id = ?')
    .get(ids.orgId) as { org_name: string; invitation_code: string; record: string } | undefined;
  // Only the first access code is shown. A value that is not an array, or an empty array, gives an
  // empty string.
  const accessCodes = parseRecord(org?.record).accessCodes;
  const accessCode = Array.isArray(accessCodes)
    ? String((accessCodes[0] as JsonRecord)?.code ?? '')
    : '';
  // A deleted account still gets its line, with '(removed)' in the phone column. Missing name
  // parts are filtered out before joining, so a lone first name has no trailing space.
  const account = (id: string) => {
    const row = db.prepare('SELECT phno, record FROM users WHERE id = ?').get(id) as
      SeededUser | undefined;
    if (!row) return { phone: '(removed)', name: '' };
    const record = parseRecord(row.record);
    return { phone: row.phno, name: [record.firstName, record.lastName].filter(Boolean).join(' ') };
  };
  const profileName = (id: string) => {
    const row = db.prepare('SELECT sections FROM care_profiles WHERE id = ?').get(id) as
      { sections: string } | undefined;
    const person = parseRecord(row?.sections).addIndivualData as JsonRecord | undefined;
    return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
  };
  // The columns are padded to 20 and 15 characters after a two-space indent, so names start at
  // offset 37. The longest label, 'companion (type I)', has 18 characters; `padEnd` does not
  // shorten, so one above 20 would shift its line.
  const line = (role: string, id: string, note: string) => {
    const { phone, name } = account(id);
    return `  ${role.padEnd(20)}${phone.padEnd(15)}${name}${note}`;
  };
  const finished = profileName(ids.finishedProfileId);
  const unfinished = profileName(ids.unfinishedProfileId);
  return [
    `Seeded organisation "${org?.org_name ?? ''}": invitation code ${org?.invitation_code ?? ''}, first-responder access code ${accessCode}`,
    line(
      'caregiver',
      ids.caregiverId,
      `, care profiles "${finished}" (set-up finished) and "${unfinished}" (set-up not finished)`,
    ),
    line('support network', ids.memberId, `, access level 1 on "${finished}"`),
    line('first responder', ids.responderId, ''),
    line('companion (type I)', ids.companionId, `, the individual of "${finished}"`),
    'Sign in with one of these phone numbers; the one-time code appears here as a text message.',
  ];
}

/** Run on every start: seeds a fresh data folder and gives the lines to print. */
export function seedOnStart(db: Db, dataDir?: string): string[] {
  // The result is ignored because the lines are wanted whether or not this start did the seeding.
  // `Date.now` is passed explicitly to reach the third parameter.
  seedIfEmpty(db, Date.now, dataDir);
  return seedLines(db);
}
