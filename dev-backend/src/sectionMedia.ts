import { type JsonRecord, isPlainObject } from './json';

/** The recording each media section keeps, by the field its editor writes. */
const MEDIA_FIELDS: Record<string, string> = {
  comfortingMessage: 'audioPath',
  individualId: 'videosPath',
};

/**
 * The sections with `securedFileUrl` set beside each stored recording, signed by `sign` (empty
 * when the recording is not stored); the other sections as they are.
 */
export function withSignedMedia(sections: JsonRecord, sign: (key: unknown) => string): JsonRecord {
  const signed = { ...sections };
  for (const [name, field] of Object.entries(MEDIA_FIELDS)) {
    const section = sections[name];
    if (isPlainObject(section) && field in section) {
      signed[name] = { ...section, securedFileUrl: sign(section[field]) };
    }
  }
  return signed;
}
