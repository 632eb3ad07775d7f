/*
 * Shows the services of one home-page category as a single panel. The id in the route arguments
 * goes through `useCategoryPage`, `ListingGate` hands the reply to its child, and a tapped item
 * goes to `resolution.resolve`, whose overlay is drawn beside the screen. A page with no
 * categories gives the panel undefined items.
 */
import { ListingGate } from "@modules/services/listing/listing_frame";
import { ListingPanel } from "@modules/services/listing/listing_panel";
import { useServiceGroupResolution } from "@modules/services/listing/use_service_group_resolution";
import type { RelocationServiceListingRouteArgs } from "@routes/catalogue_routes";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { useCategoryPage } from "./service_list_by_category_screen";

/** The relocation services of a home-page category: the first category of its page, without tabs. */
export function RelocationServiceListingScreen({ args }: { args: RelocationServiceListingRouteArgs }) {
  // A category without a title gets an empty heading.
  const title = args.serviceCategoriesModel.title ?? "";
  const page = useCategoryPage(args.serviceCategoriesModel.id);
  const resolution = useServiceGroupResolution({ isFromRelocation: true });
  return (
    <ListingGate title={title} page={page}>
      {(reply) => (
        <>
          <ScreenWithSingleScrollWidget
            title={title}
            backgroundColor="#ffffff"
            body={<ListingPanel items={reply.categories[0]?.items} onTap={resolution.resolve} />}
          />
          {resolution.overlay}
        </>
      )}
    </ListingGate>
  );
}
