/*
 * Checks the poll form's rules through its public methods: when a poll is valid, how many options
 * it takes, how rows keep their ids, what is sent and when listeners hear of a change. The rows
 * and the poll value hold the option texts separately, so several cases compare both after a
 * change. No rendering is involved; each case makes its own controller.
 */
import { describe, expect, it } from 'vitest';
import { PollFormData } from '../posts/poll_form_data.ts';
import { maxPollOptions, PollFormController } from './poll_form_controller.ts';

/**
 * `set` replaces the blank row a new controller starts with, so the options are exactly those
 * given.
 */
function poll(title: string, options: readonly string[]): PollFormController {
  const controller = new PollFormController();
  controller.set(new PollFormData(title, false, options));
  return controller;
}

describe('the poll builder', () => {
  it.each([
    ['a question and an option', 'Best?', ['Tea'], true],
    ['a question, one empty option and one filled', 'Best?', ['', 'Tea'], true],
    ['a question with only empty options', 'Best?', ['', ' '], false],
    ['options without a question', '', ['Tea', 'Coffee'], false],
  ])('%s: valid %s', (_, title, options, valid) => {
    expect(poll(title, options).isValid).toBe(valid);
  });

  it('stops at ten options and keeps texts and ids in step', () => {
    const controller = new PollFormController();
    // A new controller has one row already: nine calls bring it to ten and the last three are
    // ignored.
    for (let i = 0; i < 12; i++) controller.addOption();
    expect(controller.options).toHaveLength(maxPollOptions);
    expect(controller.canAddOption).toBe(false);
    controller.updateOption(3, 'Four');
    // The id is taken at index 3; once row 0 is removed, the same row must be found at index 2
    // with its id and text.
    const id = controller.options[3]?.id;
    controller.removeOption(0);
    expect(controller.options[2]).toEqual({ id, title: 'Four' });
    expect(controller.value.options[2]).toBe('Four');
    expect(controller.value.options).toHaveLength(controller.options.length);
    expect(controller.canAddOption).toBe(true);
  });

  it('gives equal answers made at once their own ids', () => {
    const controller = poll('Q', ['Yes', 'Yes', 'Yes', 'Yes']);
    controller.addOption();
    controller.addOption();
    // Four rows come from `set` and two from `addOption`, and all six ids must differ although
    // texts repeat.
    const ids = controller.options.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sends no empty options', () => {
    const controller = poll('Pick one', ['Red', '', 'Blue', '  ']);
    controller.setMultipleAnswers(true);
    expect(controller.toSend.toJson()).toEqual({
      title: 'Pick one',
      poll_attributes: {
        options_attributes: [{ title: 'Red' }, { title: 'Blue' }],
        multiple_answers: true,
      },
    });
    // The form itself keeps every row.
    expect(controller.options).toHaveLength(4);
  });

  it('tells its listeners of every change', () => {
    const controller = new PollFormController();
    let changes = 0;
    controller.addListener(() => changes++);
    controller.setTitle('Q');
    controller.addOption();
    controller.updateOption(1, 'x');
    controller.removeOption(0);
    controller.setMultipleAnswers(true);
    // One notification per call: the added option makes index 1 exist, so the update and the
    // removal both take effect.
    expect(changes).toBe(5);
  });
});
