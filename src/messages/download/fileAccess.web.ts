import { isSuccessStatus, neutralType, safeLocalFileName, viewableType } from './downloadRules';
import type { FileAccess } from './fileAccess.types';

/** What the browser build needs from the page; tests give their own. */
export type BrowserFiles = {
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<Response>;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Saves through a download link under the given name. */
  save: (href: string, fileName: string) => void;
  /** Shows an address in a tab of its own, apart from the app. */
  openTab: (href: string) => void;
  later: (run: () => void, ms: number) => void;
};

/** How long a viewing address stays valid: the tab reads it once, right after opening. */
const viewAddressLifetimeMs = 60_000;

/**
 * Attachment copies in the browser: an authorised fetch into memory, saved through a download
 * link under a neutral type, so a hostile HTML or SVG file is never shown in the app's origin,
 * where the credentials sit. Only PDFs and raster images also open in a tab of their own, under
 * the type their name gives.
 */
export function makeBrowserFileAccess(page: BrowserFiles): FileAccess {
  const copies = new Map<string, Blob>();
  return {
    async download(request) {
      const response = await page.fetch(request.url, { headers: request.headers });
      if (!isSuccessStatus(response.status)) {
        throw new Error(`The attachment download was answered with status ${response.status}.`);
      }
      const blob = new Blob([await response.arrayBuffer()], { type: neutralType });
      const localUri = page.createObjectURL(blob);
      copies.set(localUri, blob);
      return localUri;
    },

    async open(localUri, fileName) {
      const copy = copies.get(localUri);
      if (copy === undefined) throw new Error('The downloaded copy is no longer there.');
      page.save(localUri, safeLocalFileName(fileName));
      const type = viewableType(fileName);
      if (type === undefined) return;
      const view = page.createObjectURL(new Blob([copy], { type }));
      page.openTab(view);
      page.later(() => page.revokeObjectURL(view), viewAddressLifetimeMs);
    },

    release(localUris) {
      for (const localUri of localUris) {
        if (!copies.delete(localUri)) continue;
        page.revokeObjectURL(localUri);
      }
    },
  };
}

function saveThroughLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const fileAccess: FileAccess = makeBrowserFileAccess({
  fetch: (url, init) => fetch(url, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  save: saveThroughLink,
  openTab: (href) => {
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  later: (run, ms) => {
    setTimeout(run, ms);
  },
});
