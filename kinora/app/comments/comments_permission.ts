import { isFullMember, ValueNotifier, type ChangeNotifier } from '@kinora/core';
import type { CommunityChannel } from '@kinora/core/model';

/** What a thread's write permission follows; each notifies when it changes. */
export interface CommentsPermissionSources {
  readonly users: ChangeNotifier & {
    readonly currentUser: { readonly anonymous?: boolean | undefined } | undefined;
  };
  readonly channels: ChangeNotifier & {
    findById(id: number): CommunityChannel | undefined;
    readonly maybeSelectedChannel: CommunityChannel | undefined;
  };
  readonly checks: ChangeNotifier & { readonly canEngageWithCommunity: boolean };
}

export interface CommentsPermissionSetup {
  /** The post's channel; without it, the selected channel when channels are on. */
  readonly channelId?: number | undefined;
  /** Given by catalog threads from the content's commenting information. */
  readonly canWrite?: boolean | undefined;
}

/**
 * Whether the member may write in a thread. A catalog thread's own answer decides there (the
 * platform still wants a profile); a community thread needs a profile, a channel that takes
 * comments and the community's engagement rule, as the platform checks them.
 */
export function mayWriteComments(
  sources: CommentsPermissionSources,
  setup: CommentsPermissionSetup,
): boolean {
  const user = sources.users.currentUser;
  if (setup.canWrite !== undefined) return setup.canWrite && isFullMember(user);
  const channel =
    setup.channelId === undefined
      ? sources.channels.maybeSelectedChannel
      : sources.channels.findById(setup.channelId);
  return (
    isFullMember(user) &&
    (channel === undefined || channel.canComment) &&
    sources.checks.canEngageWithCommunity
  );
}

/**
 * One thread's write permission, kept current as the member, the channels and the community
 * checks change; listeners hear only real changes. Every control of the thread that writes reads it.
 */
export class CommentsPermissionProvider extends ValueNotifier<boolean> {
  private readonly _stops: (() => void)[];

  constructor(sources: CommentsPermissionSources, setup: CommentsPermissionSetup) {
    super(setup.canWrite ?? false);
    const update = () => {
      this.value = mayWriteComments(sources, setup);
    };
    update();
    this._stops = [sources.users, sources.channels, sources.checks].map((s) => s.listen(update));
  }

  override dispose(): void {
    for (const stop of this._stops) stop();
    super.dispose();
  }
}
