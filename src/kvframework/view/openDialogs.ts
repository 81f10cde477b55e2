/** The dialogs open now, oldest first: kept by the dialog base, read by the director (and the inspection hook). */

export interface OpenDialogEntry {
  readonly viewName: string;
  closeDialog(immediately?: boolean): void;
}

const open: OpenDialogEntry[] = [];

export const openDialogs = {
  add(dialog: OpenDialogEntry): void {
    open.push(dialog);
  },

  /** False when the dialog was not in the list (closed before). */
  remove(dialog: OpenDialogEntry): boolean {
    const index = open.indexOf(dialog);
    if (index < 0) return false;
    open.splice(index, 1);
    return true;
  },

  has(dialog: OpenDialogEntry): boolean {
    return open.includes(dialog);
  },

  list(): readonly OpenDialogEntry[] {
    return [...open];
  },

  names(): string[] {
    return open.map((dialog) => dialog.viewName);
  },
};
