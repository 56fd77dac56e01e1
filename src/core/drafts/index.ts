export { saveDrafts } from './drafts';
export { useDraft } from './useDraft';
