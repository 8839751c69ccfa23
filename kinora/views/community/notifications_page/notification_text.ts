import { placeholderBody, type Placeholders } from '../../../app/community/index.ts';

/** One piece of a notification's text: plain, or a filled-in marker (bold; staff get a mark). */
export type NotificationPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'marker'; readonly text: string; readonly admin: boolean };

const marker = /\{(\w+)\}/;

function pieces(body: string, placeholders: Placeholders): NotificationPiece[] {
  const match = marker.exec(body);
  if (match === null) return body === '' ? [] : [{ kind: 'text', text: body }];
  const before = body.slice(0, match.index);
  const after = body.slice(match.index + match[0].length);
  const placeholder = placeholders.get(match[1] as string);
  const filled: NotificationPiece[] =
    placeholder === undefined
      ? []
      : [
          {
            kind: 'marker',
            text: placeholderBody(placeholder),
            admin: placeholder.kind === 'user' && placeholder.object.admin,
          },
        ];
  return [...pieces(before, placeholders), ...filled, ...pieces(after, placeholders)];
}

/**
 * The body with its {name} markers filled in from the placeholders. A marker without a placeholder
 * gives nothing; a body that gives nothing at all is shown as it is.
 */
export function notificationPieces(body: string, placeholders: Placeholders): NotificationPiece[] {
  const found = pieces(body, placeholders);
  return found.length === 0 ? [{ kind: 'text', text: body }] : found;
}
