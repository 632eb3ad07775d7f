import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import {
  CreatePaymentTransactionParams,
  CreatePaymentTransactionResponse,
  type PaymentMethod,
} from "@share_model/payment_transaction_models";
import { TopupOrderModel, type TopupOrderParams } from "@share_model/topup_models";

/** A created top-up order and the payment transaction made for it. */
export interface CreateTopUpOrderTransactionResponse {
  readonly order: TopupOrderModel;
  readonly transaction: CreatePaymentTransactionResponse;
}

type TopUpClient = Pick<CmsRestClient, "createTopUpOrder" | "createPaymentTransaction">;

/** Pays a wallet top-up like a service order: the order first, then its payment transaction. */
export class PaymentRepository {
  constructor(private readonly client: () => TopUpClient = cmsClient) {}

  /** Failures reach the caller unchanged; an order made before a failed transaction request stays as it is. */
  async createTopUpOrder(
    params: TopupOrderParams,
    paymentMethod: PaymentMethod,
  ): Promise<CreateTopUpOrderTransactionResponse> {
    const client = this.client();
    const order = TopupOrderModel.fromJson(await client.createTopUpOrder(params));
    const reply = await client.createPaymentTransaction(
      new CreatePaymentTransactionParams(paymentMethod),
      String(order.id),
    );
    return { order, transaction: CreatePaymentTransactionResponse.fromJson(reply) };
  }
}
