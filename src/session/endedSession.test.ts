/*
 * Checks how watchEndedSessions reacts to refused requests, using a fake client that rejects with
 * a chosen status and a logOut that the test settles by hand. The client and the refusal handler
 * are set globally, so each test installs its own client, starts a watch and stops it at the end.
 */
import { api, apiError, setApiClient, type ApiClient } from '../platform/api';
import { watchEndedSessions } from './endedSession';

const refusing = (status: number): ApiClient => {
  const fail = () =>
    Promise.reject(apiError('refused', { status, data: { message: 'Sign in again' } }));
  return { get: fail, post: fail, put: fail, del: fail };
};

/**
 * The logout stays pending until finish is called, so a test can look at the state in between. The
 * returned finish is a wrapper because each logOut call replaces the resolver; handing out the
 * variable itself would give the initial no-op.
 */
function watch() {
  let finish: (done: boolean) => void = () => undefined;
  const logOut = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        finish = resolve;
      }),
  );
  const notify = jest.fn();
  const stop = watchEndedSessions({ logOut, notify });
  return { logOut, notify, stop, finish: (done: boolean) => finish(done) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the steps chained to logOut have run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('signs out once for requests refused together, then tells the user', async () => {
  setApiClient(refusing(401));
  const { logOut, notify, stop, finish } = watch();
  await Promise.allSettled([api.get('get', '/a'), api.put('put', '/b'), api.del('delete', '/c')]);
  expect(logOut).toHaveBeenCalledTimes(1);
  expect(notify).not.toHaveBeenCalled();
  finish(true);
  await flush();
  expect(notify).toHaveBeenCalledWith('Your session has ended. Please log in again.');
  stop();
});

it.each([403, 500])(
  'a %p reply is the request’s own failure and signs nobody out',
  async (status) => {
    setApiClient(refusing(status));
    const { logOut, stop } = watch();
    await expect(api.get('get', '/a')).rejects.toMatchObject({ response: { status } });
    expect(logOut).not.toHaveBeenCalled();
    stop();
  },
);

it('says nothing when the logout itself failed, and tries again on the next refusal', async () => {
  setApiClient(refusing(401));
  const { logOut, notify, stop, finish } = watch();
  await api.get('get', '/a').catch(() => undefined);
  // Resolving with false skips the notice but still clears the guard, which is why the next
  // refusal calls logOut again.
  finish(false);
  await flush();
  expect(notify).not.toHaveBeenCalled();
  await api.get('get', '/a').catch(() => undefined);
  expect(logOut).toHaveBeenCalledTimes(2);
  stop();
});

it('keeps the refusal for the caller to handle as before', async () => {
  setApiClient(refusing(401));
  const { stop } = watch();
  await expect(api.get('get', '/a')).rejects.toThrow('refused');
  stop();
});
