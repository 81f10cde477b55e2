/** Display order of the dialogs' containers under the UI layer. */
export const DIALOG_DISPLAY_ORDER = 1000;
