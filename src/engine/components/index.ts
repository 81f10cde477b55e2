/** The engine's render and UI components. Importing this registers every component class by name. */
export * from "./coreComponents";
export { EditBox, EditBoxEvent, PLACEHOLDER_LABEL_NAME, TEXT_LABEL_NAME, type EditBoxInputFlag, type EditBoxInputMode } from "./EditBox";
export { DEFAULT_CONTENT_NAME, SCROLLING_EVENT, ScrollView } from "./ScrollView";
export { DEFAULT_HANDLE_NAME, SLIDE_EVENT, Slider, type SliderDirection } from "./Slider";
