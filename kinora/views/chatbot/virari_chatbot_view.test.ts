/*
 * Checks that a chat on another site keeps its own origin, while one on the app's origin or an
 * unreadable address stays opaque.
 */
import { describe, expect, it } from 'vitest';
import { chatFrameSandbox } from './virari_chatbot_view.tsx';

describe('the chat frame sandbox', () => {
  const app = 'https://members.kinora.test';
  it.each([
    ['https://chat.virari.test/c/1', 'allow-scripts allow-forms allow-same-origin'],
    ['https://members.kinora.test/virari/chat', 'allow-scripts allow-forms'],
    ['not a url', 'allow-scripts allow-forms'],
  ])('%s → %s', (url, sandbox) => {
    expect(chatFrameSandbox(url, app)).toBe(sandbox);
  });
});
