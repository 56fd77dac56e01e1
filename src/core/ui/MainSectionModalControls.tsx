import { createContext, useContext } from 'react';

/** How a page inside the main section opens the section's sheets. */
export interface MainSectionModalControls {
  showMainMenuModal(): void;
  showAddressFinderPromptModal(): void;
}

export const MainSectionModalControlsContext = createContext<MainSectionModalControls | undefined>(
  undefined,
);

/** The section's controls, or nothing outside the main section. */
export function useMainSectionModalControls(): MainSectionModalControls | undefined {
  return useContext(MainSectionModalControlsContext);
}
