import type { Page } from '@playwright/test';

/** A button as the accessibility tree gives it to a screen reader, with its box on screen. */
export interface AuditedButton {
  name: string;
  /** Whether it shows no text of its own: a glyph, a picture or nothing. */
  iconOnly: boolean;
  width: number;
  height: number;
  where: string;
}

/**
 * Every button a screen reader would reach on the page now (Chromium's own accessibility tree, so
 * roles, labels and hidden parts are judged as the browser judges them), with its size and whether
 * it carries text. Buttons out of the viewport or behind `inert`/`aria-hidden` are left out.
 */
export async function visibleButtons(page: Page): Promise<AuditedButton[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.getDocument', { depth: -1 });
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
    };
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const buttons: AuditedButton[] = [];
    for (const node of nodes) {
      if (node.ignored || node.role?.value !== 'button' || node.backendDOMNodeId === undefined) continue;
      const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      if (!object.objectId) continue;
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const box = this.getBoundingClientRect();
          const style = getComputedStyle(this);
          const text = (this.innerText || '').trim();
          const tag = this.tagName.toLowerCase();
          const path = [];
          for (let at = this; at && path.length < 4; at = at.parentElement) {
            path.unshift(at.tagName.toLowerCase() + (at.dataset.testid ? '[' + at.dataset.testid + ']' : at.classList[0] ? '.' + at.classList[0] : ''));
          }
          return {
            x: box.x, y: box.y, width: box.width, height: box.height,
            shown: box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !this.closest('[inert]'),
            iconOnly: text === '',
            where: path.join(' > ') || tag,
          };
        }`,
      });
      const box = result.value as { x: number; y: number; width: number; height: number; shown: boolean; iconOnly: boolean; where: string };
      const onScreen = box.x < viewport.width && box.y < viewport.height && box.x + box.width > 0 && box.y + box.height > 0;
      if (!box.shown || !onScreen) continue;
      buttons.push({ name: node.name?.value.trim() ?? '', iconOnly: box.iconOnly, width: box.width, height: box.height, where: box.where });
    }
    return buttons;
  } finally {
    await session.detach();
  }
}

/** What is wrong with the page's buttons: a button without a name, an icon button smaller than a fingertip. */
export async function buttonFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const button of await visibleButtons(page)) {
    if (button.name === '') faults.push(`no name: ${button.where}`);
    else if (button.iconOnly && /[A-Za-z]/.test(button.name) && !/[\u4e00-\u9fff]/.test(button.name)) faults.push(`not a Chinese label "${button.name}": ${button.where}`);
    if (button.iconOnly && (button.width < 43.5 || button.height < 43.5)) {
      faults.push(`"${button.name}" is ${Math.round(button.width)}×${Math.round(button.height)}: ${button.where}`);
    }
  }
  return faults;
}
