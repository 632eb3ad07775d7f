/*
 * Shows the cart line widgets side by side in fixed states such as plain, repair, emergency,
 * editable, read only and expired. Sample articles and bookings are built from the shared models,
 * mostly once at module load, and handed to the widgets as props. The quantity of the first
 * add-to-cart card is live: its callback writes state that comes back as the next quantity, while
 * the other cards get callbacks that do nothing. Everything sits inside a router provider, whose
 * router is created once per mount.
 */
import { AppRoute, RouterProvider, StackRouter } from "@core/navigation";
import { AdditionalService, AdditionalServices } from "@share_model/additional_service";
import { ArticleModel, BookedAdditionalItemModel } from "@share_model/basket_models";
import { CalculateResult } from "@share_model/calculate_result";
import { CartItem, Service } from "@share_model/cart_item";
import { ImageModel, OrderItem } from "@share_model/order_item";
import { ReserveDetail, Worker } from "@share_model/reserve_detail";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceType } from "@share_model/service_enums";
import { CartQueueItem, ServiceAddToCartItems, ServiceItemListView, UpsellItem } from "@widgets/organisms/line_items";
import { useState } from "react";

export const title = "C · Line items";

// The gallery prices every article line with a made-up member discount.
const memberPrice = CalculateResult.fromJson({ TotalDiscountAmt: -50, UnpaidAmt: 450 });
/**
 * Props shared by the three add-to-cart cards. They are spread last in the JSX, so a prop of the
 * same name written above the spread would lose. The member price fits the sample articles: 500
 * with a discount of -50 leaves 450. The detail callback resolves to undefined, so opening a
 * detail here never yields a result.
 */
const lineOwner = { memberPrice, memberCardNo: undefined, openDetail: () => Promise.resolve(undefined) };

/**
 * Takes no arguments, hence the undefined type parameter and the undefined passed at construction.
 * The name has to stay equal to the entry in the route table in Section.
 */
class GalleryRoute extends AppRoute<undefined> {
  readonly name = "GalleryRoute";
}

/**
 * One picture serves as the worker's profile image and as both booking photos, so nothing has to
 * be loaded from disk.
 */
const PIXEL = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAH/q842iQAAAABJRU5ErkJggg==";

/**
 * Builds an article from server-style keys with defaults first and overrides last. For example,
 * passing PromotionPrice 450 replaces the default 0 while NormalPrice stays 500. Keys are plain
 * strings here, so the compiler won't catch a misspelled one. All articles share one ArticleID
 * unless a caller overrides it.
 */
const article = (fields: Record<string, unknown>) =>
  ServiceArticleModel.fromJson({
    ArticleID: "100200",
    Unit: "unit",
    NormalPrice: 500,
    PromotionPrice: 0,
    RepairFlag: "N",
    EmergencyFlag: "N",
    AdditionalArticleFlag: "Y",
    ExcessArticleFlag: "Y",
    ...fields,
  });

const plainArticle = article({ ArticleName: "ล้างแอร์ติดผนัง 9,000-12,000 BTU", PromotionPrice: 450 });
/**
 * Keeps the default promotion price of 0 and turns the excess flag off, so it differs from the
 * plain article in more than the repair flag.
 */
const repairArticle = article({ ArticleName: "ซ่อมแอร์ไม่เย็น", RepairFlag: "Y", ExcessArticleFlag: "N" });
/**
 * Turns the additional-article flag off but leaves the excess flag at its default Y, the reverse
 * of the repair sample.
 */
const emergencyArticle = article({ ArticleName: "ท่อน้ำแตกด่วน", EmergencyFlag: "Y", AdditionalArticleFlag: "N" });
/**
 * Goes to the first card alone; the repair and emergency cards receive empty lists, so both the
 * filled and the empty case are on screen.
 */
const chosen = [
  new BookedAdditionalItemModel({ service: new ArticleModel({ articleName: "เติมน้ำยาแอร์", normalPrice: 300 }), qty: 1 }),
];

/**
 * Cart counterpart of the article helper, with the same defaults in camelCase. Its parameter type
 * is taken from the Service constructor, so a field renamed there shows up here as a compile
 * error. Overrides win again: the relocation line ends with 1200, not 500.
 */
const service = (fields: ConstructorParameters<typeof Service>[0]) =>
  new Service({ articleID: "100200", unit: "unit", normalPrice: 500, promotionPrice: 0, ...fields });

/**
 * A function rather than a constant, so each mount of the section gets its own booking object
 * instead of sharing one across visits. Its three lines cover a discounted service with an extra,
 * a relocation, and a fee line that replaces the default article id.
 */
function editableBooking(): OrderItem {
  return new OrderItem({
    reserveDetail: new ReserveDetail({
      startDate: "25/12/2026",
      timeNo: "10",
      worker: new Worker({ fullName: "สมชาย ใจดี", profileImage: PIXEL }),
    }),
    cartItems: [
      new CartItem({
        service: service({ articleName: "ล้างแอร์ติดผนัง", promotionPrice: 450 }),
        qty: 2,
        additionalServices: [
          new AdditionalServices({
            service: new AdditionalService({ articleName: "ล้างท่อน้ำทิ้ง", normalPrice: 150 }),
            qty: 1,
          }),
        ],
      }),
      new CartItem({ service: service({ articleName: "ขนย้ายตู้เย็น", relocationFlag: "Y", normalPrice: 1200 }), qty: 1 }),
      new CartItem({
        service: service({ articleID: "7002012", articleName: "ค่าบริการด่วนภายในวัน", normalPrice: 200 }),
        qty: 1,
      }),
    ],
    images: [new ImageModel({ imageBase64: PIXEL }), new ImageModel({ imageBase64: PIXEL })],
    remark: "ฝากกุญแจไว้ที่ป้อมยาม",
  });
}

/**
 * Has no worker, photos or remark, so the card is also seen without those optional parts. The
 * service quantity 3 and the extra's quantity 2 differ on purpose of display: a mix-up between the
 * two would be visible.
 */
const readOnlyBooking = new OrderItem({
  reserveDetail: new ReserveDetail({ startDate: "26/12/2026", timeNo: "30" }),
  cartItems: [
    new CartItem({
      service: service({ articleName: "ทำความสะอาดบ้าน" }),
      qty: 3,
      additionalServices: [
        new AdditionalServices({ service: new AdditionalService({ articleName: "ซักม่าน", normalPrice: 250 }), qty: 2 }),
      ],
    }),
  ],
});

/**
 * The date is sample text; nothing in this section compares it with the clock. The expired look is
 * requested through the isExpired prop where the card is used.
 */
const expiredBooking = new OrderItem({
  reserveDetail: new ReserveDetail({ startDate: "01/01/2026", timeNo: "20" }),
  cartItems: [new CartItem({ service: service({ articleName: "ท่อน้ำแตกด่วน", emergencyFlag: "Y" }), qty: 1 })],
});

function Label({ text }: { text: string }) {
  return <div style={{ fontSize: 11, color: "#858585", padding: "12px 0 4px" }}>{text}</div>;
}

export default function Section() {
  // The lazy initializer keeps one router for the life of the mount. Built directly in the body, a
  // new one would be made on each quantity change. The route's builder returns null because the
  // samples are children of the provider, not the content of a page.
  const [router] = useState(
    () =>
      new StackRouter({
        routes: [{ name: "GalleryRoute", kind: "page", builder: () => null }],
        initial: new GalleryRoute(undefined),
      }),
  );
  // Starts at 1 and is replaced by the third argument of onCalculate; the first two are ignored. A
  // call with quantity 2 therefore renders the card again with qty 2. The repair and emergency
  // cards stay at 0 because their callback drops the value.
  const [basketQty, setBasketQty] = useState(1);
  // The function is passed, not called, so React runs it for the initial state and keeps that
  // object on later renders. No setter is taken, as nothing here swaps the booking.
  const [booking] = useState(editableBooking);
  const noop = () => {};
  return (
    <RouterProvider router={router}>
      <Label text="ServiceAddToCartItems: plain article with member price" />
      <ServiceAddToCartItems
        article={plainArticle}
        serviceType={ServiceType.other}
        qty={basketQty}
        additionalSelectedList={chosen}
        imagesList={[]}
        description=""
        isCalculating={false}
        onCalculate={(_flag, _article, qty) => setBasketQty(qty)}
        onDetailResult={noop}
        onEmergencySelected={noop}
        {...lineOwner}
      />
      <Label text="repair pick / emergency pick" />
      <ServiceAddToCartItems
        article={repairArticle}
        serviceType={ServiceType.repair}
        qty={0}
        additionalSelectedList={[]}
        imagesList={[]}
        description=""
        isCalculating={false}
        onCalculate={noop}
        onDetailResult={noop}
        onEmergencySelected={noop}
        {...lineOwner}
      />
      <ServiceAddToCartItems
        article={emergencyArticle}
        serviceType={ServiceType.emergency}
        qty={0}
        additionalSelectedList={[]}
        imagesList={[]}
        description=""
        isCalculating
        onCalculate={noop}
        onDetailResult={noop}
        onEmergencySelected={noop}
        {...lineOwner}
      />
      <Label text="CartQueueItem: editable, technician, photos, same-day fee" />
      <CartQueueItem
        item={booking}
        isExpired={false}
        showEditDate
        onEditDetail={noop}
        onDelete={noop}
        onEditDate={noop}
        onRemoveService={noop}
        onUpdateQty={noop}
        onUpdateAdditionalQty={noop}
      />
      <Label text="CartQueueItem: read only (steppers inert)" />
      <CartQueueItem
        item={readOnlyBooking}
        isExpired={false}
        showEditDate={false}
        readOnly
        onEditDetail={noop}
        onDelete={noop}
        onEditDate={noop}
        onRemoveService={noop}
      />
      <Label text="CartQueueItem: expired" />
      <CartQueueItem
        item={expiredBooking}
        isExpired
        showEditDate={false}
        onEditDetail={noop}
        onDelete={noop}
        onEditDate={noop}
        onRemoveService={noop}
      />
      <Label text="UpsellItem" />
      <div style={{ background: "#fff" }}>
        <UpsellItem
          item={{
            qty: 1,
            title: "ขนย้ายตู้เย็น 2 ประตู",
            price: 1500,
            discountPrice: 1200,
            unit: "unit",
            totalPrice: 1500,
            extraOption: [{ title: "รื้อถอนชั้นวาง", qty: 2, totalPrice: 300 }],
          }}
          showQty
          qtyLabel="จำนวนเครื่อง"
          onChanged={noop}
          onTabSelected={noop}
        />
      </div>
      <Label text="ServiceItemListView" />
      <div style={{ background: "#fff", padding: 12, display: "grid", gap: 8 }}>
        <ServiceItemListView title="ล้างแอร์ และ ล้างแอร์ฝังฝ้า" keyword="ล้างแอร์" onTap={noop} />
        <ServiceItemListView title="ซ่อมท่อน้ำ" keyword="แอร์" onTap={noop} />
      </div>
    </RouterProvider>
  );
}
