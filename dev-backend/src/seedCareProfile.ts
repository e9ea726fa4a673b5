import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { BackendContext } from './context';
import type { Db } from './db';
import { type JsonRecord, parseRecord } from './json';
import { objectMeta, writeObject } from './objectStore';
import { badgePng } from './seedPictures';

/**
 * What the care-profile page needs of the seed beyond the warnings, recordings and albums that
 * other areas seed: the finished profile's picture, account code, companion phone, critical
 * script and two released podcasts of which one is played (and one not released).
 * The picture and the podcast audio are public objects written at start when missing.
 */

export const SEED_PICTURE = 'seed/profile-sam.png';
const PODCAST_AUDIO = 'seed/podcasts/sample.mp3';

type SeedObject = { key: string; contentType: string; bytes: () => Buffer };

const seedObjects: SeedObject[] = [
  {
    key: SEED_PICTURE,
    contentType: 'image/png',
    bytes: () => badgePng([114, 46, 129], 'none', 240),
  },
  {
    key: 'seed/podcasts/welcome.png',
    contentType: 'image/png',
    bytes: () => badgePng([114, 46, 129], 'play'),
  },
  {
    key: 'seed/podcasts/routine.png',
    contentType: 'image/png',
    bytes: () => badgePng([76, 175, 80], 'play'),
  },
  {
    key: PODCAST_AUDIO,
    contentType: 'audio/mpeg',
    bytes: () => fs.readFileSync(path.join(__dirname, '..', 'assets', 'podcast-sample.mp3')),
  },
];

/** Writes the seed's pictures and audio into object storage where a seeded folder lacks them. */
export function ensureSeedObjects(ctx: BackendContext): void {
  const seeded = ctx.db.prepare("SELECT 1 FROM settings WHERE key = 'seed'").get();
  if (!seeded) return;
  for (const object of seedObjects) {
    const stored = `public/${object.key}`;
    if (!objectMeta(ctx, stored)) writeObject(ctx, stored, object.bytes(), object.contentType);
  }
}

type Ids = { finishedProfileId: string };

function updateSections(db: Db, profileId: string, change: (sections: JsonRecord) => JsonRecord) {
  const row = db.prepare('SELECT sections FROM care_profiles WHERE id = ?').get(profileId) as
    { sections: string } | undefined;
  db.prepare('UPDATE care_profiles SET sections = ? WHERE id = ?').run(
    JSON.stringify(change(parseRecord(row?.sections))),
    profileId,
  );
}

/** Runs inside the seed's transaction, after the profiles, scripts and folders exist. */
export function seedCareProfileArea(db: Db, ids: Ids, at: string): void {
  const uuid = () => crypto.randomUUID();
  const earlier = (days: number) => new Date(Date.parse(at) - days * 86_400_000).toISOString();

  const podcasts = [
    {
      id: uuid(),
      name: 'Welcome to Qel',
      description: 'How the care profile keeps everything about Sam in one place.',
      icon: 'seed/podcasts/welcome.png',
      release: 1,
      updatedAt: earlier(9),
    },
    {
      id: uuid(),
      name: 'A calm evening routine',
      description: 'Small habits that make the end of the day easier for everyone.',
      icon: 'seed/podcasts/routine.png',
      release: 1,
      updatedAt: earlier(2),
    },
    {
      id: uuid(),
      name: 'Coming soon: travelling together',
      description: 'Not released yet.',
      icon: 'seed/podcasts/welcome.png',
      release: 0,
      updatedAt: earlier(1),
    },
  ];
  const addPodcast = db.prepare(
    `INSERT INTO podcasts (id, profile_id, podcast_name, description, file_key, icon_key, is_release, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const podcast of podcasts) {
    addPodcast.run(
      podcast.id,
      ids.finishedProfileId,
      podcast.name,
      podcast.description,
      PODCAST_AUDIO,
      podcast.icon,
      podcast.release,
      podcast.updatedAt,
    );
  }

  const script = db
    .prepare('SELECT id, record FROM scripts WHERE profile_id = ? ORDER BY position LIMIT 1')
    .get(ids.finishedProfileId) as { id: string; record: string } | undefined;

  updateSections(db, ids.finishedProfileId, (sections) => ({
    ...sections,
    addIndivualData: {
      ...(sections.addIndivualData as JsonRecord | undefined),
      nickName: 'Sammy',
      notes: 'Hard of hearing in the left ear',
      email: 'sam.lopez@example.com',
    },
    profileCode: 'QCC-1001',
    phone: '+12125550104',
    ...(script
      ? { criticalinfoScript: { id: script.id, scriptName: parseRecord(script.record).scriptName } }
      : {}),
    playedPodListInfo: [podcasts[0]!.id],
    isPodcastSubscribed: true,
    // Consent given after the organisation's current policy: no consent dialog on this profile.
    firstResponderAcceptedDate: earlier(30),
  }));
  db.prepare('UPDATE care_profiles SET picture = ? WHERE id = ?').run(
    SEED_PICTURE,
    ids.finishedProfileId,
  );
}
