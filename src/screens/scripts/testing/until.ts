import { act } from '@testing-library/react-native';

/**
 * Lets replies and timers run, inside act, until `check` holds: it returns true, or returns
 * nothing without throwing. Checks should be cheap (queryBy…), as they run many times.
 */
export async function until(check: () => boolean | void, tries = 200): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    let failure: unknown = null;
    try {
      if (check() !== false) return;
    } catch (error) {
      failure = error;
    }
    if (attempt >= tries) throw failure ?? new Error('the awaited condition never held');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 25));
    });
  }
}
