/*
 * Checks when a stored access code keeps the responder signed in and when it ends in a logout, and
 * how entered codes are compared. The re-check runs on hand-made dependencies, so a case only
 * states the organisation reply and the stored code. The matching cases chain the two pure helpers
 * without any storage or request.
 */
import { AsyncConstants } from '../app/AsyncConstants';
import { setLogSink } from '../platform/log';
import { accessCodeTexts, matchAccessCode } from './accessCode';
import { recheckAccessCode } from './recheckAccessCode';

/**
 * An Error given as the organisation is thrown by the fake request instead of returned;
 * `requested` and `logout` record what the re-check did.
 */
function deps(organization: unknown, storedCode: string | null) {
  const requested: string[] = [];
  const logout = jest.fn(async () => true);
  return {
    requested,
    logout,
    deps: {
      storage: {
        // Answers only for the organisation id key, which is how 'org-1' gets into the path
        // expected below.
        getItem: async (key: string) => (key === AsyncConstants.LOGIN_USER_ORG_ID ? 'org-1' : null),
      },
      codes: { getItem: async () => storedCode, setItem: async () => undefined },
      api: {
        get: async (_name: string, path: string) => {
          requested.push(path);
          if (organization instanceof Error) throw organization;
          return organization;
        },
      },
      logout,
    },
  };
}

describe('recheckAccessCode', () => {
  let lines: string[];
  beforeEach(() => {
    // A new list per case keeps log lines of an earlier case out of the check.
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterAll(() => setLogSink(null));

  // Only the first two rows are kept. In the second, the number 7921 matches the stored text
  // because codes are compared as texts. The refused request resolves normally but has no code
  // list, so it ends like the row without one.
  it.each([
    ['the stored code is still current', 'kept', { accessCodes: [{ code: '7921' }] }, '7921'],
    [
      'one of two current codes is stored',
      'kept',
      { accessCodes: [{ code: 1111 }, { code: 7921 }] },
      '7921',
    ],
    ['the organisation changed its code', 'logout', { accessCodes: [{ code: '5555' }] }, '7921'],
    ['the organisation lists no codes', 'logout', { accessCodes: [] }, '7921'],
    ['the reply has no code list', 'logout', { orgName: 'Qel' }, '7921'],
    ['the backend refused the request', 'logout', { statusCode: 1, message: 'no' }, '7921'],
    ['no code is stored', 'logout', { accessCodes: [{ code: '7921' }] }, null],
    ['the organisation cannot be reached', 'logout', new Error('Network request failed'), '7921'],
  ])('when %s: %s', async (_case, outcome, organization, stored) => {
    const run = deps(organization, stored);
    await expect(recheckAccessCode(run.deps)).resolves.toBe(outcome);
    // The organisation is asked for even if no code is stored, since the stored code is read after
    // the reply.
    expect(run.requested).toEqual(['/mobile/get/organizations/org-1']);
    expect(run.logout).toHaveBeenCalledTimes(outcome === 'logout' ? 1 : 0);
  });

  it('logs no code when the request fails, only the kind of failure', async () => {
    // The code sits in the error's message on purpose: the re-check logs only the error's name,
    // here "Error".
    await recheckAccessCode(deps(new Error('7921 rejected'), '7921').deps);
    expect(lines.join('\n')).not.toContain('7921');
  });
});

describe('matching an entered code', () => {
  // The number 123 becomes '123', which differs from '0123', as a number cannot hold a leading
  // zero. The blank in ' 1234' counts as well.
  it.each([
    ['a code held as a number', [{ code: 1234 }], '1234', '1234'],
    ['a code held as a text', [{ code: '1234' }], '1234', '1234'],
    ['a number with fewer than four digits', [{ code: 123 }], '0123', null],
    ['a text with a blank around it', [{ code: ' 1234' }], '1234', null],
    ['another code', [{ code: '1234' }], '4321', null],
  ])('%s', (_case, accessCodes, entered, match) => {
    expect(matchAccessCode(accessCodeTexts({ accessCodes }), entered)).toBe(match);
  });

  it('matches nothing without a code list', () => {
    // A missing organisation and a list that is no array both give null, which the matcher accepts
    // and answers with null.
    expect(matchAccessCode(accessCodeTexts(null), '1234')).toBeNull();
    expect(matchAccessCode(accessCodeTexts({ accessCodes: 'x' }), '1234')).toBeNull();
  });
});
