/** What a policy dialog shows: the policy's own text, its web page, a fixed text, or nothing. */
export type PolicyDialogContent =
  | { kind: 'html'; html: string }
  | { kind: 'page'; uri: string }
  | { kind: 'text'; text: string }
  | { kind: 'unavailable' };

/** The policy's text when it has one, else its page; with neither there is nothing to show. */
export function policyContent(html: unknown, pageUrl: string): PolicyDialogContent {
  if (typeof html === 'string' && html.trim() !== '') return { kind: 'html', html };
  if (pageUrl.trim() !== '') return { kind: 'page', uri: pageUrl };
  return { kind: 'unavailable' };
}

/** Nobody agrees to a text they were never shown. */
export function canAgree(content: PolicyDialogContent): boolean {
  return content.kind !== 'unavailable';
}
