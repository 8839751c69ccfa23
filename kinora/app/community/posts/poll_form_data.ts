/** The poll being written in the editor. */
export class PollFormData {
  /**
   * Starts with one blank option, not with an empty list. The instance is shared; changes go
   * through `copyWith`, which makes a new one.
   */
  static readonly empty: PollFormData = new PollFormData('', false, ['']);

  constructor(
    readonly title: string,
    readonly multipleAnswers: boolean,
    readonly options: readonly string[],
  ) {}

  copyWith(changes: {
    readonly multipleAnswers?: boolean;
    readonly options?: readonly string[];
    readonly title?: string;
  }): PollFormData {
    // Only null or undefined keeps the old value, so `''`, `false` and an empty option list do
    // replace it.
    return new PollFormData(
      changes.title ?? this.title,
      changes.multipleAnswers ?? this.multipleAnswers,
      changes.options ?? this.options,
    );
  }

  /**
   * Compares by value and in order: options `['x', 'y']` and `['y', 'x']` are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PollFormData &&
      other.title === this.title &&
      other.multipleAnswers === this.multipleAnswers &&
      other.options.length === this.options.length &&
      other.options.every((option, i) => option === this.options[i])
    );
  }

  /** The body of a poll post. */
  toJson(): Record<string, unknown> {
    // Each option is wrapped in an object, so `['x']` becomes `[{ title: 'x' }]`.
    return {
      title: this.title,
      poll_attributes: {
        options_attributes: this.options.map((title) => ({ title })),
        multiple_answers: this.multipleAnswers,
      },
    };
  }
}
