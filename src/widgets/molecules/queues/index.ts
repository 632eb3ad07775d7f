export {
  QueueSuccessCard,
  type QueueSuccessCardProps,
  QueueWaitingCard,
  type QueueWaitingCardProps,
  queueServicesText,
  waitingCardTitle,
} from "./queue_cards";
