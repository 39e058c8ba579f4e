/*
 * Shows a small centred popup of comment actions and answers the caller with the one tapped.
 * Opening the route passes the delete permission as its argument, the view builds its entries from
 * that, and a tapped button closes the route with its action, which settles the caller's promise.
 */
import type { PageProps } from '../core';
import { tr, useTr } from '../l10n';
import { PopupFrame, PopupRoute, useCloseRoute } from '../ui';

export type CommentAction = 'reply' | 'copy' | 'delete';

interface CommentMenuArgs {
  canDelete: boolean;
}

/** The long-press menu of a comment: Reply, Copy, and Delete on the reader's own. */
function CommentMenu({ args }: PageProps<CommentMenuArgs>) {
  useTr();
  const close = useCloseRoute();
  const entries: [CommentAction, string][] = [
    ['reply', tr('common_reply')],
    ['copy', tr('common_copy')],
    ...(args.canDelete ? [['delete', tr('common_delete')] as [CommentAction, string]] : []),
  ];
  return (
    <PopupFrame barrierDismissible placement="center" dim={0.3}>
      <ul className="qm-comments__menu">
        {entries.map(([action, label]) => (
          <li key={action}>
            <button type="button" data-action={action} onClick={() => close(action)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    </PopupFrame>
  );
}

const route = new PopupRoute<CommentMenuArgs, CommentAction>({
  name: 'dialog:commentMenu',
  page: 'CommentMenu',
  // Only a literal true allows Delete: null arguments, a missing field or a string such as "true"
  // all give false.
  parseArgs: (raw) => ({ canDelete: (raw as Partial<CommentMenuArgs> | null)?.canDelete === true }),
  view: CommentMenu,
});

/** Opens the menu; resolves with the chosen entry, or undefined when dismissed. */
export function askCommentAction(canDelete: boolean): Promise<CommentAction | undefined> {
  return route.open({ canDelete });
}
