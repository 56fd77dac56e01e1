// What the user was typing and had not sent yet, kept in this tab's sessionStorage
// across the reload into a new version, and put back once after it.
import { isRecord } from '../records';

export const DRAFTS_STORAGE_KEY = 'veltria-drafts';
// A stored text beyond these is not one this app wrote.
const MAX_DRAFTS = 64;
const MAX_KEY_LENGTH = 120;
const MAX_DRAFT_LENGTH = 1000;

/** Where the drafts wait for the next page of this tab. */
export interface DraftStorage {
  read(): string | null;
  write(text: string): void;
  remove(): void;
}

/** The drafts in a stored text; anything of another shape is left out, never raised. */
export function parseDrafts(text: string | null): Map<string, string> {
  const drafts = new Map<string, string>();
  if (!text || text.length > MAX_DRAFTS * (MAX_KEY_LENGTH + MAX_DRAFT_LENGTH) * 2) return drafts;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return drafts;
  }
  if (!isRecord(value)) return drafts;
  for (const [key, draft] of Object.entries(value)) {
    if (drafts.size === MAX_DRAFTS) break;
    if (
      key.length > 0 &&
      key.length <= MAX_KEY_LENGTH &&
      typeof draft === 'string' &&
      draft !== '' &&
      draft.length <= MAX_DRAFT_LENGTH
    )
      drafts.set(key, draft);
  }
  return drafts;
}

export interface DraftBook {
  /** Names where a field's unsent value is read; answers the step that takes it back. */
  register(key: string, read: () => string): () => void;
  /** The field's kept draft, once: a second call answers nothing. */
  take(key: string): string | undefined;
  /** Writes every field's unsent value (and drafts not yet taken back) for the next page. */
  save(): void;
}

/**
 * The drafts kept by the previous page are read (and removed from the storage) as
 * the book is made, so an ordinary reload later finds none.
 */
export function createDraftBook(storage: DraftStorage): DraftBook {
  const sources = new Map<string, () => string>();
  const kept = parseDrafts(storage.read());
  storage.remove();
  return {
    register(key, read) {
      sources.set(key, read);
      return () => {
        if (sources.get(key) === read) sources.delete(key);
      };
    },
    take(key) {
      const draft = kept.get(key);
      kept.delete(key);
      return draft;
    },
    save() {
      const drafts = new Map(kept);
      for (const [key, read] of sources) {
        const value = read();
        if (value !== '' && value.length <= MAX_DRAFT_LENGTH) drafts.set(key, value);
        else drafts.delete(key);
      }
      if (drafts.size > 0) storage.write(JSON.stringify(Object.fromEntries(drafts)));
    },
  };
}

/** This tab's sessionStorage; one that is missing, blocked or full keeps nothing. */
export const sessionDraftStorage: DraftStorage = {
  read: () => {
    try {
      return window.sessionStorage.getItem(DRAFTS_STORAGE_KEY);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      window.sessionStorage.setItem(DRAFTS_STORAGE_KEY, text);
    } catch (error) {
      console.error(error);
    }
  },
  remove: () => {
    try {
      window.sessionStorage.removeItem(DRAFTS_STORAGE_KEY);
    } catch {
      // Nothing could have been kept either.
    }
  },
};

/** The app's one book of drafts. */
export const drafts = createDraftBook(sessionDraftStorage);

/** Keeps what is being typed for the page that the reload into a new version brings. */
export const saveDrafts = (): void => drafts.save();
