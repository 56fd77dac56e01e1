/** The ids of the two page outlets, so that a page of one can be found from the other. */
export const APP_ROOT_OUTLET_ID = 'app-root-outlet';
export const MAIN_SECTION_OUTLET_ID = 'main-section-outlet';
