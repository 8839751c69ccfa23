/*
 * Holds a poll while it is being written and tells listeners when its content changes. The option
 * texts live twice, in the poll value and in rows with ids, and the two lists are matched by
 * index. Each method that changes options therefore replaces the rows first and then publishes the
 * new value, which notifies. Validity and the version to send are worked out from the value on
 * demand.
 */
import { ChangeNotifier } from '@kinora/core';
import { PollFormData } from '../posts/poll_form_data.ts';

export const maxPollOptions = 10;

export interface PollOptionEntry {
  readonly id: number;
  readonly title: string;
}

// Option ids key the rows only; a counter keeps them distinct even for equal texts made at once.
let lastOptionId = 0;
const nextOptionId = (): number => ++lastOptionId;

/** The poll being written: its value, the keyed option rows and whether the poll screen is open. */
export class PollFormController extends ChangeNotifier {
  private _value: PollFormData = PollFormData.empty;
  /**
   * One blank row to begin with, matching the single option of the empty poll value; the index
   * pairing depends on equal lengths.
   */
  private _options: PollOptionEntry[] = [{ id: nextOptionId(), title: '' }];
  private _pollMode = false;

  get value(): PollFormData {
    return this._value;
  }

  get options(): readonly PollOptionEntry[] {
    return this._options;
  }

  get pollMode(): boolean {
    return this._pollMode;
  }

  set pollMode(value: boolean) {
    this._pollMode = value;
  }

  /**
   * Switching the screen leaves the poll's content alone and does not notify listeners.
   */
  setPollMode(value: boolean): void {
    this._pollMode = value;
  }

  get title(): string {
    return this._value.title;
  }

  set title(title: string) {
    this.setTitle(title);
  }

  setTitle(title: string): void {
    this._publish(this._value.copyWith({ title }));
  }

  set multipleAnswers(multipleAnswers: boolean) {
    this.setMultipleAnswers(multipleAnswers);
  }

  setMultipleAnswers(multipleAnswers: boolean): void {
    this._publish(this._value.copyWith({ multipleAnswers }));
  }

  get canAddOption(): boolean {
    return this._options.length < maxPollOptions;
  }

  addOption(): void {
    if (!this.canAddOption) return;
    // The rows are set before `_publish`, because listeners run inside it and would otherwise see
    // one list longer than the other.
    this._options = [...this._options, { id: nextOptionId(), title: '' }];
    this._publish(this._value.copyWith({ options: [...this._value.options, ''] }));
  }

  removeOption(index: number): void {
    // An index outside the rows changes nothing and notifies nobody.
    if (index < 0 || index >= this._options.length) return;
    this._options = this._options.filter((_, i) => i !== index);
    this._publish(
      this._value.copyWith({ options: this._value.options.filter((_, i) => i !== index) }),
    );
  }

  updateOption(index: number, title: string): void {
    const entry = this._options[index];
    if (entry === undefined) return;
    // The edited row keeps its id, so its key stays the same while the member types.
    this._options = this._options.map((e, i) => (i === index ? { id: entry.id, title } : e));
    this._publish(
      this._value.copyWith({
        options: this._value.options.map((o, i) => (i === index ? title : o)),
      }),
    );
  }

  /**
   * Fills the form from existing data. Every row gets a new id, and data without options becomes
   * one blank row so there is something to type in.
   */
  set(data: PollFormData): void {
    const options = data.options.length === 0 ? [''] : data.options;
    this._options = options.map((title) => ({ id: nextOptionId(), title }));
    this._publish(data.copyWith({ options }));
  }

  get isValid(): boolean {
    return this._value.title.trim() !== '' && this._value.options.some((o) => o.trim() !== '');
  }

  /** What is sent: the options left empty are not. */
  get toSend(): PollFormData {
    // Works on a copy, so the form keeps its blank rows: 'Red', '', 'Blue' is sent as 'Red',
    // 'Blue'. Texts that are kept are not trimmed.
    return this._value.copyWith({ options: this._value.options.filter((o) => o.trim() !== '') });
  }

  private _publish(value: PollFormData): void {
    this._value = value;
    this.notifyListeners();
  }
}
