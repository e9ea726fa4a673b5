import { isFlagSet, type ScriptListItem } from '../../../careScripts/scriptLogic';

/** The rows of the care-planning tab: listed scripts, less the hidden ones unless shown. */
export function visibleScripts(
  scripts: readonly ScriptListItem[],
  hiddenIds: readonly string[],
  showHidden: boolean,
): ScriptListItem[] {
  return scripts.filter(
    (script) =>
      !isFlagSet(script.isCritical) &&
      !isFlagSet(script.hideQelCarePlanning) &&
      (showHidden || !hiddenIds.includes(script.id)),
  );
}

/** The hidden ids after a press on a row's Hide control. */
export function toggleHidden(hiddenIds: readonly string[], scriptId: string): string[] {
  return hiddenIds.includes(scriptId)
    ? hiddenIds.filter((id) => id !== scriptId)
    : [...hiddenIds, scriptId];
}

/** `hideScripts` of the profile as a list of ids. */
export function hiddenIdsOf(hideScripts: unknown): string[] {
  return Array.isArray(hideScripts)
    ? hideScripts.filter((id): id is string => typeof id === 'string')
    : [];
}

/**
 * The script to open at once: a profile's only script, when this tab shows it and has not
 * opened it since the user came to the tab. A re-list after each saved answer must not pull the
 * user back into the script, and a script the tab does not list is never opened for them.
 */
export function autoOpenScript(
  scripts: readonly ScriptListItem[],
  visible: readonly ScriptListItem[],
  alreadyOpened: boolean,
): ScriptListItem | null {
  if (alreadyOpened || scripts.length !== 1) return null;
  const [only] = scripts;
  return visible.some((script) => script.id === only!.id) ? only! : null;
}

/** Whether the follow-up card shows. */
export function showsFollowUpCard(args: {
  visible: readonly ScriptListItem[] | null;
  rowsReady: boolean;
  followUpCount: number;
  userType: string;
}): boolean {
  return (
    args.visible !== null &&
    args.visible.length > 0 &&
    args.rowsReady &&
    args.followUpCount > 0 &&
    args.userType !== 'F'
  );
}

/** The `Main` list of a follow-up reply; null when the reply has none. */
export function followUpQuestions(reply: unknown): unknown[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const questions = (reply as { questions?: unknown }).questions;
  if (typeof questions !== 'object' || questions === null) return null;
  const main = (questions as { Main?: unknown }).Main;
  return Array.isArray(main) ? main : [];
}
