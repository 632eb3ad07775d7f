// What other features use of the not-found page: its words.
export { NOT_FOUND_TITLE } from "./not_found_screen";
