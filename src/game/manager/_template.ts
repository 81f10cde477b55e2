/**
 * The shape of a new manager: copy it, rename it, register it under its name and import it from the start-up
 * module, whose order table already names it. Never initialised itself.
 */
import { Manager } from "../../kvframework/manager/Manager";

export class _template extends Manager {
  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({});
  }

  /** Read the sub-record (getData of mgrRecord) into fields, defaults for missing ones. */
  static override loadRecord(): void {
    super.loadRecord();
  }

  /** Write the fields as one object under the sub-record key (setData of mgrRecord). */
  static override saveRecord(): void {
    super.saveRecord();
  }
}
