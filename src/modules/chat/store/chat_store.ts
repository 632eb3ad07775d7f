/**
 * The live-chat session of the app: one instance for the whole run, registered in the service locator by
 * the root view. The chat feature builds the chat address here.
 */
export class ChatStore {}
