// The small sheet in which a stand-in outside app asks the user (to authorise, to pay), drawn over the
// whole page as the real app's screen would be. Browser tests click it by its test ids:
// "standin-<app>-sheet", "standin-<app>-confirm" and "standin-<app>-cancel".

export interface SheetContent {
  app: 'wechat' | 'qq' | 'alipay';
  /** The outside app's name, shown as its header. */
  label: string;
  /** The outside app's brand colour. */
  colour: string;
  title: string;
  lines: string[];
  confirm: string;
  cancel: string;
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text = ''): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

function button(text: string, testId: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = element('button', {
    flex: '1',
    height: '44px',
    border: 'none',
    borderRadius: '8px',
    fontSize: '16px',
    cursor: 'pointer',
    ...style,
  });
  node.textContent = text;
  node.setAttribute('type', 'button');
  node.setAttribute('data-testid', testId);
  return node;
}

/** Shows the sheet; true when the user confirmed, false when they cancelled. */
export function askInSheet(content: SheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.setAttribute('data-testid', `standin-${content.app}-sheet`);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', content.label);

    const panel = element('div', {
      width: '100%',
      maxWidth: '480px',
      boxSizing: 'border-box',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '16px 20px 24px',
      color: '#222',
    });
    panel.append(
      element('div', { color: content.colour, fontWeight: 'bold', fontSize: '15px' }, content.label),
      element('div', { fontSize: '17px', fontWeight: 'bold', margin: '14px 0 8px' }, content.title),
      ...content.lines.map((line) =>
        element('div', { fontSize: '14px', color: '#666', margin: '4px 0' }, line),
      ),
    );

    const answer = (confirmed: boolean) => {
      overlay.remove();
      resolve(confirmed);
    };
    const cancel = button(content.cancel, `standin-${content.app}-cancel`, {
      background: '#f2f2f2',
      color: '#333',
    });
    const confirm = button(content.confirm, `standin-${content.app}-confirm`, {
      background: content.colour,
      color: '#fff',
    });
    cancel.addEventListener('click', () => answer(false));
    confirm.addEventListener('click', () => answer(true));
    const row = element('div', { display: 'flex', gap: '12px', marginTop: '20px' });
    row.append(cancel, confirm);
    panel.append(row);
    overlay.append(panel);
    document.body.append(overlay);
  });
}
