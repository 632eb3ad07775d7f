export {
  Queue,
  type QueueBlockProps,
  QueueSuccess,
  type QueueSuccessProps,
  QueueWaiting,
  type QueueWaitingProps,
} from "./queue_sections";
