import { dologOut } from '../components/headers/dologOut';
import { I18n } from '../i18n';
import { onSessionRefused } from '../platform/api';
import { log } from '../platform/log';
import { FAILURE_COLOR, NoticeDuration, notices } from '../platform/notices';

export type EndedSessionDeps = {
  logOut: () => Promise<boolean>;
  notify: (message: string) => void;
};

const defaultDeps: EndedSessionDeps = {
  logOut: () => dologOut(),
  notify: (message) =>
    notices.showMessage({ message, backgroundColor: FAILURE_COLOR, duration: NoticeDuration.long }),
};

/**
 * A session ended elsewhere (a logout in another browser, an expired renewal) makes every request
 * fail, so retrying can never help: the user is signed out to the landing and told why. Requests
 * refused together end the session once.
 */
export function watchEndedSessions(deps: EndedSessionDeps = defaultDeps): () => void {
  let ending = false;
  onSessionRefused(() => {
    if (ending) return;
    ending = true;
    log('Session refused by the backend: signing out');
    deps
      .logOut()
      .then((done) => {
        if (done) deps.notify(I18n.t('sessionEnded'));
      })
      .catch(() => undefined)
      .finally(() => {
        ending = false;
      });
  });
  return () => onSessionRefused(null);
}
