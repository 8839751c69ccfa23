// The simulated store's payment sheet: a plain dialog, plainly marked as simulated, so nobody
// takes it for the platform's own. The store account is chosen here.
import type { SheetAction, SheetAnswer, SheetRequest } from './simulated_store.ts';

export const sheetTitle = 'Store payment (simulated)';

/**
 * Shown in this order; the first entry is the one that gets the focus when the sheet opens.
 */
const actions: readonly { action: SheetAction; label: string }[] = [
  { action: 'buy', label: 'Buy' },
  { action: 'pending', label: 'Pending' },
  { action: 'fail', label: 'Fail' },
  { action: 'cancel', label: 'Cancel' },
];

/**
 * Stays pending until a button is clicked or Escape is pressed inside the dialog; there is no
 * timeout. Dismissal is an ordinary answer with the action `cancel`, not a rejection.
 */
export function askInSheet({ product, account }: SheetRequest): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    // Taken before the sheet moves the focus, so `finish` can give it back. It is null when the
    // active element is not an HTML element, and then no focus is restored.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-simulated-store', '');
    backdrop.style.cssText =
      'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;z-index:2147483000';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'simulated-store-title');
    dialog.style.cssText =
      'background:#fff;color:#111;max-width:420px;width:100%;padding:20px;border-radius:12px 12px 0 0;font:15px system-ui,sans-serif';
    const title = document.createElement('h2');
    title.id = 'simulated-store-title';
    title.textContent = sheetTitle;
    title.style.cssText = 'margin:0 0 8px;font-size:18px';
    const what = document.createElement('p');
    what.textContent = `${product.title}: ${product.price}`;
    const label = document.createElement('label');
    label.textContent = 'Store account';
    label.style.cssText = 'display:block;margin:8px 0 4px';
    const input = document.createElement('input');
    input.name = 'store_account';
    input.value = account;
    input.style.cssText = 'width:100%;box-sizing:border-box;padding:6px';
    label.append(input);
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;margin-top:16px;flex-wrap:wrap';
    // Shared by the buttons and the Escape key. The input keeps its value after leaving the page,
    // so reading it after the removal works. Surrounding spaces are dropped and a blank field
    // falls back to the given account: with `acc-1` given, " acc-2 " yields `acc-2` and "  "
    // yields `acc-1`.
    const finish = (action: SheetAction): void => {
      backdrop.remove();
      previous?.focus();
      const chosen = input.value.trim();
      resolve({ action, account: chosen === '' ? account : chosen });
    };
    for (const { action, label: text } of actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.dataset['storeAction'] = action;
      button.style.cssText = 'padding:8px 14px';
      button.addEventListener('click', () => finish(action));
      row.append(button);
    }
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish('cancel');
    });
    dialog.append(title, what, label, row);
    backdrop.append(dialog);
    document.body.append(backdrop);
    // Key events bubble up from the focused element, so the dialog hears Escape at once only
    // because the focus starts inside it. Focusing works only after the backdrop is in the
    // document.
    row.querySelector('button')?.focus();
  });
}
