import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { dologOut } from './dologOut';

/** Asks before logging out; "No" and nothing else leaves everything as it was. */
export function confirmLogout(showLoading?: (flag: boolean) => void): void {
  showAlert(
    I18n.t('conformation'),
    I18n.t('logoutconfirmation'),
    [
      { text: I18n.t('alertYes'), onPress: () => void dologOut(showLoading) },
      { text: I18n.t('alertNo'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}
