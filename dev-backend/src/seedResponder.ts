import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { isPlainObject, parseRecord } from './json';

/**
 * What a first responder needs to be tried: warnings on the profile that allows first-responder
 * access, the organisation's title of the warnings dialog, and the profile's comforting message
 * and identification video. Media files are copied into the data folder only when one is given
 * (an in-memory test database has none, and its profile simply has no recordings stored).
 */

const repoRoot = path.resolve(__dirname, '..', '..');
const picture = (name: string) => path.join(repoRoot, 'src', 'Assets', 'Images', name);
const fixture = (name: string) => path.join(repoRoot, 'e2e', 'fixtures', name);

const WARNINGS = [
  {
    name: 'Diabetic',
    description: 'Type 1 diabetes. Check blood sugar; glucose tablets are in the kitchen drawer.',
    key: 'seed/warnings/medicine.png',
    file: picture('medicine/medicine.png'),
  },
  {
    name: 'Hard of hearing',
    description: 'Speak slowly, face him and use short sentences.',
    key: 'seed/warnings/speaker.png',
    file: picture('speaker/speaker.png'),
  },
  {
    name: 'May wander',
    description: 'Can leave the house at night and may not know where he is.',
    key: 'seed/warnings/warning.jpg',
    file: picture('warning.jpg'),
  },
];

const MEDIA = [
  { key: 'seed/comforting-message.mp3', file: fixture('sample-audio.mp3') },
  { key: 'seed/identification-video.mp4', file: fixture('sample-video.mp4') },
];

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** Copies one file in as a public object, as an upload would store it. */
function storePublicObject(db: Db, dataDir: string, key: string, file: string, at: string) {
  const body = fs.readFileSync(file);
  const target = path.join(dataDir, 'objects', 'public', ...key.split('/'));
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, body);
  db.prepare(
    `INSERT INTO objects (path, content_type, size, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(path) DO NOTHING`,
  ).run(`public/${key}`, CONTENT_TYPES[path.extname(file)], body.length, at);
}

export function seedResponderData(
  db: Db,
  ids: { orgId: string; finishedProfileId: string },
  at: string,
  dataDir?: string,
): void {
  const org = db.prepare('SELECT record FROM organizations WHERE id = ?').get(ids.orgId) as {
    record: string;
  };
  db.prepare('UPDATE organizations SET record = ? WHERE id = ?').run(
    JSON.stringify({
      ...parseRecord(org.record),
      warningAcknowledgmentTitle: 'Please acknowledge these warnings before you continue',
    }),
    ids.orgId,
  );

  const addWarning = db.prepare(
    `INSERT INTO warning_icons (id, profile_id, position, option_name, description, picture)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  WARNINGS.forEach((warning, position) =>
    addWarning.run(
      crypto.randomUUID(),
      ids.finishedProfileId,
      position,
      warning.name,
      warning.description,
      warning.key,
    ),
  );

  const profile = db
    .prepare('SELECT sections FROM care_profiles WHERE id = ?')
    .get(ids.finishedProfileId) as { sections: string };
  const sections = parseRecord(profile.sections);
  const comforting = isPlainObject(sections.comfortingMessage) ? sections.comfortingMessage : {};
  db.prepare('UPDATE care_profiles SET sections = ? WHERE id = ?').run(
    JSON.stringify({
      ...sections,
      comfortingMessage: { ...comforting, audioPath: MEDIA[0].key },
      individualId: { videosPath: MEDIA[1].key },
    }),
    ids.finishedProfileId,
  );

  if (!dataDir) return;
  for (const warning of WARNINGS) storePublicObject(db, dataDir, warning.key, warning.file, at);
  for (const medium of MEDIA) storePublicObject(db, dataDir, medium.key, medium.file, at);
}
