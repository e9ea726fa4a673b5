/*
 * Checks the pure podcast rules without rendering or network: how a reply becomes sorted lists,
 * how played marks grow, and what a row shows and offers. Several cases feed in replies of the
 * wrong shape, since these functions take unknown values and must fall back to an empty list or
 * null instead of throwing.
 */
import {
  copyOffered,
  newestFirst,
  playedIdsOf,
  playedListWith,
  podcastCopySource,
  podcastLists,
  shortText,
  subscriptionOf,
} from './podcastLogic';

/**
 * Released by default, so a test states the flag only where it matters.
 */
const track = (id: string, updatedAt: string, isRelease: number | boolean = 1) => ({
  id,
  podcastName: `Track ${id}`,
  updatedAt,
  isRelease,
});

describe('the podcast lists', () => {
  // Track c has the flag 0 and is dropped, while 1 and true both count as released. The rest sort
  // by date: b in March, d in February, a in January. The reply has no unplayed list, which gives
  // an empty one.
  it('keep only released tracks, newest first', () => {
    const lists = podcastLists({
      totalPodcasts: [
        track('a', '2026-01-01T00:00:00Z'),
        track('b', '2026-03-01T00:00:00Z'),
        track('c', '2026-02-01T00:00:00Z', 0),
        track('d', '2026-02-01T00:00:00Z', true),
      ],
      playedPodcasts: [track('a', '2026-01-01T00:00:00Z')],
    });
    expect(lists.total.map((t) => t.id)).toEqual(['b', 'd', 'a']);
    expect(lists.played.map((t) => t.id)).toEqual(['a']);
    expect(lists.unplayed).toEqual([]);
  });

  // The list is reversed before a stable sort, so equal times leave a, b, c as c, b, a.
  it('put tracks of the same time in the reverse of their order in the reply', () => {
    const same = '2026-01-01T00:00:00Z';
    expect(
      newestFirst([track('a', same), track('b', same), track('c', same)]).map((t) => t.id),
    ).toEqual(['c', 'b', 'a']);
  });

  it.each([
    ['no released track', { totalPodcasts: [track('a', '2026-01-01', 0)] }],
    ['a reply of another shape', 'Internal Error'],
    ['lists missing from the reply', {}],
  ])('are empty for %s', (_case, reply) => {
    expect(podcastLists(reply).total).toEqual([]);
  });
});

describe('the played marks', () => {
  it('add a played track at the end of a known list, once', () => {
    expect(playedListWith(['a'], 'b')).toEqual(['a', 'b']);
    expect(playedListWith(['a', 'b'], 'b')).toEqual(['a', 'b']);
    expect(playedListWith([], 'b')).toEqual(['b']);
  });

  // Null means not known and differs from the empty list above, to which a mark can be added.
  it('send nothing while the profile list is unknown, so its marks are never replaced', () => {
    expect(playedListWith(null, 'b')).toBeNull();
  });

  // Numeric ids become strings, so 2 is read as '2' and can match the string ids used for marking.
  it.each([
    [{ id: 'p', playedPodListInfo: ['a', 2] }, ['a', '2']],
    [{ id: 'p' }, null],
    ['not a profile', null],
  ])('read the profile list from %p', (reply, ids) => {
    expect(playedIdsOf(reply)).toEqual(ids);
  });

  // Only a real boolean is taken; the text 'false' gives null, which leaves the screen's present
  // state alone.
  it.each([
    [{ isPodcastSubscribed: false }, false],
    [{ isPodcastSubscribed: true }, true],
    [{}, null],
    [{ isPodcastSubscribed: 'false' }, null],
  ])('read the subscription from %p', (reply, subscribed) => {
    expect(subscriptionOf(reply)).toBe(subscribed);
  });
});

describe('the rows', () => {
  // The limit itself is still shown whole: 30 characters stay as they are, and 31 become 30 plus
  // two dots.
  it.each([
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(30)}..`],
    [null, ''],
  ])('cut %p to %p', (text, shown) => {
    expect(shortText(text)).toBe(shown);
  });

  it.each([
    ['C', true, true],
    ['C', false, false],
    ['SN', true, false],
    ['I', true, false],
  ])('offer the copy to user type %s on a played %s row: %s', (type, played, offered) => {
    expect(copyOffered(type, played)).toBe(offered);
  });

  // The month index 2 is March. The date is built and formatted in local time, so the expected
  // text is the same in every time zone.
  it('hand the copy screen the podcast as an audio file of the signed-in user', () => {
    const source = podcastCopySource(
      { id: 'a', podcastName: 'Welcome', podcastFilePath: 'seed/podcasts/a.mp3' },
      'Maria Lopez',
      new Date(2026, 2, 1, 9, 5),
    );
    expect(source).toEqual({
      title: 'Welcome',
      description: null,
      fileType: 'podcast',
      attachmentFileId: 'seed/podcasts/a.mp3',
      documents: [
        {
          fileDescription: null,
          fileName: 'Welcome',
          createdBy: 'Maria Lopez',
          fileSize: '',
          fileUpdatedAt: 'Sunday, March 1, 2026 9:05 AM',
          fileCreatedAt: 'Sunday, March 1, 2026 9:05 AM',
          fileKeyPath: null,
          fileType: 'audio/mpeg',
        },
      ],
    });
  });
});
