import { notices } from '../platform/notices';
import { Colors } from '../theme';

/** The two durations of the editors' snackbars. */
export const SnackDuration = { short: 2000, long: 3500 } as const;

type Where = { duration?: number; position?: 'top' | 'bottom' };

export function showSuccessSnack(message: string, where: Where = {}): void {
  notices.showMessage({
    message,
    backgroundColor: Colors.MainGreenColor,
    duration: where.duration ?? SnackDuration.long,
    position: where.position ?? 'top',
  });
}

export function showFailureSnack(message: string, where: Where = {}): void {
  notices.showMessage({
    message,
    backgroundColor: Colors.RED,
    duration: where.duration ?? SnackDuration.long,
    position: where.position ?? 'top',
  });
}

/** The text screens show when a direct backend call failed. */
export const SOMETHING_WENT_WRONG = 'Error: Something went wrong';
