// The timeline and the search field with suggestions, drawn by screens of several stacks, in one file.
export { InputDropdown } from "./InputDropdown";
export { Timeline } from "./Timeline";
