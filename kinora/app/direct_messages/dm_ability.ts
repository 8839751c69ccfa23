// Who the member may write to, and when writing to an administrator needs a plan upgrade first.
import type { MessagesSettings, PostAuthor, User } from '@kinora/core/model';

/** Writing to administrators is kept for some plans, and the member's plan is not one of them. */
export function shouldUpgradeToMessageAdmins(
  settings: MessagesSettings,
  offerId: number | undefined,
): boolean {
  if (settings.recipientType !== 'admin' && settings.recipientType !== 'all') return false;
  if (settings.offerIds.length === 0) return false;
  return !settings.offerIds.includes(offerId ?? 0);
}

export class DmAbilityChecker {
  constructor(
    readonly user: User | undefined,
    readonly settings: MessagesSettings,
    readonly offerId: number | undefined,
    readonly author: PostAuthor,
  ) {}

  get canWriteAuthor(): boolean {
    if (!this.settings.enabled || this.user === undefined) return false;
    if (this.user.isAdmin) return true;
    if (!this.author.directMessagesAllowed) return false;
    const type = this.settings.recipientType;
    if (this.author.isAdmin) return type === 'admin' || type === 'all';
    return type === 'all' || type === 'member';
  }

  get shouldShowUpgradePrompt(): boolean {
    if (!this.author.isAdmin) return false;
    if (this.user === undefined || this.user.isAdmin) return false;
    return shouldUpgradeToMessageAdmins(this.settings, this.offerId);
  }
}
