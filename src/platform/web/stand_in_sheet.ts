/**
 * The sheet that stands in the browser for an outside app (a share target, a pay app):
 * it shows what the app was handed and answers with the button the person (or a test)
 * taps.
 */

export function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  // Through the style object: the app's policy refuses style attributes written as markup.
  element.style.cssText = style;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** "name：value" lines for the values that are there. */
export function sheetLines(
  doc: Document,
  lines: readonly (readonly [string, string | null])[],
): HTMLElement[] {
  return lines
    .filter(([, value]) => value)
    .map(([name, value]) => styled(doc, 'div', 'word-break:break-all;margin:4px 0', `${name}：${value}`));
}

export interface StandInSheet<T> {
  /** The dialog's accessible name. */
  name: string;
  heading: string;
  content: readonly HTMLElement[];
  answers: readonly { label: string; value: T }[];
}

/** Shows the sheet until an answer is tapped; resolves with its value, the sheet gone. */
export function showStandInSheet<T>(
  doc: Document,
  { name, heading, content, answers }: StandInSheet<T>,
): Promise<T> {
  const shade = styled(
    doc,
    'div',
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;justify-content:center',
  );
  const sheet = styled(
    doc,
    'div',
    'width:100%;max-width:375px;box-sizing:border-box;background:#fff;border-radius:10px 10px 0 0;padding:16px;font-size:14px;color:#333',
  );
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', name);
  sheet.append(styled(doc, 'div', 'font-size:16px;font-weight:500;margin-bottom:8px', heading), ...content);
  const row = styled(doc, 'div', 'display:flex;gap:12px;margin-top:12px');
  sheet.append(row);
  shade.append(sheet);
  doc.body.append(shade);

  return new Promise<T>((resolve) => {
    for (const { label, value } of answers) {
      const button = styled(
        doc,
        'button',
        'flex:1;height:40px;border:none;border-radius:20px;background:#F5F5F8;font-size:15px;color:#333',
        label,
      );
      button.type = 'button';
      button.addEventListener('click', () => {
        shade.remove();
        resolve(value);
      });
      row.append(button);
    }
  });
}
