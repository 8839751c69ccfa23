import { describe, expect, it } from 'vitest';
import type { RestorableData } from '../../providers/restoration/restorable_data.ts';
import { ChatFormDraft, type DraftValues } from './form_draft.ts';

function memoryRestoration() {
  let saved: RestorableData | undefined;
  return {
    store: (data: RestorableData) => {
      // Assigned before the promise is returned: the test doesn't await save, yet forget must
      // already find the record.
      saved = data;
      return Promise.resolve();
    },
    restore: () => Promise.resolve(saved),
    forget: () => {
      saved = undefined;
      return Promise.resolve();
    },
  };
}

const draftOf = (chatId: number, body: string): DraftValues => ({
  chatId,
  body,
  gifUrl: undefined,
  content: undefined,
  message: undefined,
  images: [],
});

describe('ChatFormDraft.forget', () => {
  it('with a chat id leaves the draft another chat saved meanwhile', async () => {
    const draft = new ChatFormDraft(memoryRestoration(), undefined);
    draft.save(draftOf(2, '<p>Written in the second chat</p>'));
    await draft.forget(1);
    expect((await draft.restore(2))?.body).toBe('<p>Written in the second chat</p>');
    await draft.forget(2);
    expect(await draft.restore(2)).toBeUndefined();
  });
});
