/** The page's text field for an edit box: an <input> placed over the canvas while the box is being edited. */
import type { Rect } from "../math";

export interface DomInputOptions {
  value: string;
  placeholder: string;
  password: boolean;
  /** The input's inputmode attribute (keyboard kind). */
  keyboard: string;
  /** CSS pixels. */
  fontSize: number;
  color: string;
}

export interface DomInputHandlers {
  /** Gets what the player typed and returns what the box accepted. */
  input(value: string): string;
  submit(): void;
  blur(): void;
}

export class EditBoxDomInput {
  private element: HTMLInputElement | null = null;

  get isOpen(): boolean {
    return this.element !== null;
  }

  /** `box` is in CSS pixels of the page viewport. */
  open(box: Rect, options: DomInputOptions, handlers: DomInputHandlers): void {
    this.close();
    const element = document.createElement("input");
    element.type = options.password ? "password" : "text";
    element.inputMode = options.keyboard;
    element.autocomplete = "off";
    // Outside text only ever reaches the field through value, never as markup.
    element.value = options.value;
    element.placeholder = options.placeholder;
    Object.assign(element.style, {
      position: "fixed",
      margin: "0",
      padding: "0 6px",
      border: "none",
      outline: "none",
      background: "transparent",
      boxSizing: "border-box",
      zIndex: "10",
      fontSize: `${options.fontSize}px`,
      color: options.color,
    });
    this.place(element, box);
    element.addEventListener("input", () => {
      const accepted = handlers.input(element.value);
      if (accepted !== element.value) element.value = accepted;
    });
    element.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        event.preventDefault();
        handlers.submit();
      } else if (event.key === "Escape") {
        element.blur();
      }
    });
    element.addEventListener("blur", () => {
      if (this.element === element) handlers.blur();
    });
    this.element = element;
    document.body.appendChild(element);
    element.focus();
  }

  /** Follows the box while it moves (a scrolling list). */
  move(box: Rect): void {
    if (this.element) this.place(this.element, box);
  }

  close(): void {
    const element = this.element;
    this.element = null;
    element?.remove();
  }

  private place(element: HTMLInputElement, box: Rect): void {
    element.style.left = `${box.x}px`;
    element.style.top = `${box.y}px`;
    element.style.width = `${box.width}px`;
    element.style.height = `${box.height}px`;
  }
}
