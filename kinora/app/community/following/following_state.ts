/** What a follow button shows (`followed`) and what the server is known to hold (`syncedValue`). */
export class FollowingState {
  private constructor(
    readonly followed: boolean,
    readonly syncedValue: boolean,
  ) {}

  static create(followed = false, syncedValue: boolean = followed): FollowingState {
    return new FollowingState(followed, syncedValue);
  }

  get follow(): FollowingState {
    return new FollowingState(true, this.syncedValue);
  }

  get unfollow(): FollowingState {
    return new FollowingState(false, this.syncedValue);
  }

  sync(value: boolean): FollowingState {
    return new FollowingState(value, value);
  }
}
