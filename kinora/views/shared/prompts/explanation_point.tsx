import type { ReactNode } from 'react';
import './prompts.css';

/** One line of a feature list: a green check and the text. */
export function ExplanationPoint({ text }: { readonly text: string }): ReactNode {
  return (
    <li className="prompts-point">
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" className="prompts-point-check" />
      </svg>
      <span>{text}</span>
    </li>
  );
}
