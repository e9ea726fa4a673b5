import { useEffect } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { alertFor, errorMessage, watchedError } from './errorAlertLogic';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';

type UserErrorState = { user: { error: unknown } };

const selectWatchedError = (state: UserErrorState) => watchedError(state.user.error);

/**
 * The root error alert: one native alert for each error newly stored in the `user` slice. The
 * stored error stays the same object until the slice replaces or clears it, so redraws caused by
 * other slices raise nothing.
 */
export default function ErrorAlert() {
  const error = useSelector(selectWatchedError);

  useEffect(() => {
    if (!error) return;
    log('showing error ==>', errorMessage(error));
    const alert = alertFor(error);
    if (alert) showAlert(alert.title, alert.message);
  }, [error]);

  return error ? <View style={styles.empty} /> : null;
}

const styles = { empty: { width: 0, height: 0 } } as const;
