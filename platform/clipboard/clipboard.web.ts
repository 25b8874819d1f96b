import { registerTestDriver } from '../testHook/testHook';
import type { Clipboard } from './Clipboard';

const copied: string[] = [];

// Pages served over plain http (outside localhost) have no async clipboard: a selected,
// hidden text area and the copy command still work there while the tap is running.
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) await navigator.clipboard.writeText(text);
    else copyWithCommand(text);
    copied.push(text);
  },
};

registerTestDriver('clipboard', { copied: () => [...copied] });
