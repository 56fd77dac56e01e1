export interface ClipboardAdapter {
  /** Puts a text on the clipboard; fails when there is no clipboard or it refuses. */
  writeText(text: string): Promise<void>;
}

// The web view of the native shell has the browser's clipboard too, so one way serves both.
export const browserClipboard = {
  writeText: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText)
      throw new Error('No clipboard here');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardAdapter;
