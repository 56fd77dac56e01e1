/*
 * Wraps the main menu and the address finder prompt so that their code arrives by dynamic import.
 * Both share one handling, driven by the owner's isOpen; the props are imported as types and pull
 * in no code.
 */
import { lazySheet, type SheetHandling } from '../core/ui/lazySheet';
import type { AddressFinderPromptModalProps } from '../features/info/AddressFinderPromptModal';
import type { MainMenuModalProps } from './menu/MainMenuModal';

// The section's sheets stay drawn once opened, and open and close with `isOpen`.
const openedByProp: SheetHandling<{ isOpen: boolean; onWillDismiss: () => void }> = {
  isOpen: (props) => props.isOpen,
  close: (props) => props.onWillDismiss(),
};

export const MainMenuModal = lazySheet<MainMenuModalProps>(
  () => import('./menu/MainMenuModal'),
  openedByProp,
);

export const AddressFinderPromptModal = lazySheet<AddressFinderPromptModalProps>(
  () => import('../features/info/AddressFinderPromptModal'),
  openedByProp,
);

/**
 * Functions, not started loads: nothing is fetched until they are called.
 */
export const shellSheetPreloads = [MainMenuModal.preload, AddressFinderPromptModal.preload];
