import type { ResponderAccount, WarningIcon } from './searchListLogic';

/**
 * What a tap on an account leads to. Only an account whose `userAccess` is exactly true opens:
 * false, zero, an absent flag or any other value is no access.
 */
export type TapOutcome =
  | { kind: 'noAccess' }
  | { kind: 'warnings'; account: ResponderAccount; icons: WarningIcon[]; title: string }
  | { kind: 'open'; account: ResponderAccount };

export function warningIconsOf(entry: ResponderAccount): WarningIcon[] {
  const icons = entry.warningIcons;
  return Array.isArray(icons) ? icons.filter((icon) => !!icon && typeof icon === 'object') : [];
}

export function tapOutcome(entry: ResponderAccount): TapOutcome {
  if (entry.userAccess !== true) return { kind: 'noAccess' };
  const icons = warningIconsOf(entry);
  if (icons.length === 0) return { kind: 'open', account: entry };
  const title = entry.warningAcknowledgmentTitle;
  return { kind: 'warnings', account: entry, icons, title: typeof title === 'string' ? title : '' };
}

/** The acknowledgement dialog: closed, its icon grid, or one icon in detail. */
export type WarningsView =
  { kind: 'closed' } | { kind: 'grid' } | { kind: 'detail'; index: number };

export type WarningsEvent =
  | { type: 'open' }
  | { type: 'showIcon'; index: number }
  | { type: 'previous' }
  | { type: 'next'; count: number }
  | { type: 'toGrid' }
  | { type: 'back' }
  | { type: 'close' };

/** How the dialog moves; the cross and the back button step back from detail to the grid first. */
export function warningsReducer(view: WarningsView, event: WarningsEvent): WarningsView {
  switch (event.type) {
    case 'open':
      return { kind: 'grid' };
    case 'showIcon':
      return { kind: 'detail', index: event.index };
    case 'previous':
      return view.kind === 'detail' && view.index > 0
        ? { kind: 'detail', index: view.index - 1 }
        : view;
    case 'next':
      return view.kind === 'detail' && view.index < event.count - 1
        ? { kind: 'detail', index: view.index + 1 }
        : view;
    case 'toGrid':
      return view.kind === 'detail' ? { kind: 'grid' } : view;
    case 'back':
      return view.kind === 'detail' ? { kind: 'grid' } : { kind: 'closed' };
    case 'close':
      return { kind: 'closed' };
  }
}

/** Which arrows the detail form shows for the icon at `index` of `count`. */
export function arrowsFor(index: number, count: number): { previous: boolean; next: boolean } {
  return { previous: index > 0, next: index < count - 1 };
}
