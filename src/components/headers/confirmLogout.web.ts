import { I18n } from '../../i18n';
import { dologOut } from './dologOut';

// Browsers have no native alert with buttons; the page's own confirmation box asks instead.
export function confirmLogout(showLoading?: (flag: boolean) => void): void {
  if (window.confirm(`${I18n.t('conformation')}\n\n${I18n.t('logoutconfirmation')}`)) {
    void dologOut(showLoading);
  }
}
