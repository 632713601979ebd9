/*
 * Draws alerts and toasts as plain DOM elements appended to the page's body, outside React's tree.
 * Both are built with `el` and stacked from `LAYER`: a toast sits at that level itself, each alert
 * above it. Without a `document` both return at once, so no dialog appears and no button handler
 * runs.
 */
import type { SystemAlertButton } from './systemAlert';

export type { SystemAlertButton } from './systemAlert';

/**
 * System alerts in a browser build. React Native's web alert does nothing, so the alert is drawn here as a
 * modal dialog over the page (role "alertdialog", closed only through one of its buttons, later alerts on
 * top of earlier ones), and the long toast as a short-lived status line at the bottom of the page.
 */
const LAYER = 2147483000;
/**
 * Counts the alerts ever shown and is not lowered when one closes, so element ids stay unique and
 * a newer alert gets a higher z-index: the first 2147483001, the second 2147483002.
 */
let shown = 0;

/**
 * Text is set through `textContent`, so markup in a title or message appears as literal
 * characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function showSystemAlert(title: string, message: string, buttons?: SystemAlertButton[]): void {
  if (typeof document === 'undefined') return;
  const id = `system-alert-${++shown}`;
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: String(LAYER + shown),
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });
  const box = el('div', {
    background: '#fff',
    color: '#212121',
    borderRadius: '8px',
    padding: '20px 24px 8px',
    width: 'min(320px, calc(100vw - 48px))',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
    boxSizing: 'border-box',
  });
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  if (title) {
    const heading = el('h2', { margin: '0 0 12px', fontSize: '18px', fontWeight: '600' }, title);
    heading.id = `${id}-title`;
    box.setAttribute('aria-labelledby', heading.id);
    box.appendChild(heading);
  }
  if (message) {
    const body = el(
      'p',
      { margin: '0 0 16px', fontSize: '15px', lineHeight: '1.45', color: '#424242' },
      message,
    );
    body.id = `${id}-message`;
    box.setAttribute('aria-describedby', body.id);
    // With no heading to point at, the message also serves as the dialog's accessible name.
    if (!title) box.setAttribute('aria-label', message);
    box.appendChild(body);
  }
  const row = el('div', { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' });
  // An empty array counts as no buttons: the dialog closes only through a button, so it must have
  // at least one.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  for (const b of list) {
    const button = el(
      'button',
      {
        background: 'none',
        border: 'none',
        padding: '10px 12px',
        fontSize: '14px',
        fontWeight: '600',
        textTransform: 'uppercase',
        color: '#00796b',
        cursor: 'pointer',
      },
      b.text,
    );
    button.type = 'button';
    button.addEventListener('click', () => {
      // Removed before the handler runs, so a handler that throws or opens another alert does not
      // leave this one on the page.
      overlay.remove();
      b.onPress?.();
    });
    row.appendChild(button);
  }
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  // Focus comes after the overlay is attached, because an element outside the document cannot take
  // it.
  row.querySelector('button')?.focus();
}

export function showLongToast(message: string): void {
  if (typeof document === 'undefined') return;
  const toast = el(
    'div',
    {
      position: 'fixed',
      left: '50%',
      bottom: '48px',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100vw - 48px)',
      background: 'rgba(33, 33, 33, 0.92)',
      color: '#fff',
      padding: '10px 16px',
      borderRadius: '20px',
      fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
      fontSize: '14px',
      zIndex: String(LAYER),
      pointerEvents: 'none',
    },
    message,
  );
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  // The timer holds its own element, so overlapping toasts each last 3.5 seconds.
  window.setTimeout(() => toast.remove(), 3500);
}

export function currentOS(): string {
  return 'web';
}
