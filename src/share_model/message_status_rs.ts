import { text, wireRecord } from "@utils/wire_record";

const statusFields = { status: text("Status"), message: text("Message") };

/** The member service's status record at the top of every member-service and service-list answer. */
export class MessageStatusRs extends wireRecord("MessageStatusRs", statusFields) {}

/** The same status record nested in the OTP answers and the queue move/cancel answers. */
export class MessageStatusRsModel extends wireRecord("MessageStatusRsModel", statusFields) {}
