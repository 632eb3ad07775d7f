import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { groupTile } from "../fixtures/browsing";
import {
  type ArticleJson,
  CATALOGUE,
  padArticleId,
  type ServiceGroupJson,
  setSeededGroups,
} from "../fixtures/catalogue";
import { type NotificationJson, seedNotifications } from "../fixtures/notifications";
import { bangkokDay, queueArticle, queueRecord } from "../fixtures/queues";
import { notificationsOf } from "./cms/home_routes";
import { queuesOf } from "./cms/queue_state";
import { signInState } from "./sign_in_state";

/** The group the seeded articles form; its path is "/services/" + this id. */
export const SEEDED_GROUP_ID = "SG9901";
/** The home page's first category tile opens the seeded listing while one is seeded. */
export const SEEDED_CATEGORY_PAGE = "1";

export type SeededKind = "articles" | "tiles" | "notifications" | "queues";

const seededPages = (ctx: SandboxContext) => ctx.state.part("seeded-pages", () => new Map<string, unknown>());

/** The seeded page of a home category tile, if a test has seeded one. */
export function seededCategoryPage(ctx: SandboxContext, id: string): unknown {
  return seededPages(ctx).get(id);
}

/** Articles booked by quantity, the kind a long group is made of. */
const PLAIN_ARTICLES: readonly ArticleJson[] = CATALOGUE.flatMap((c) =>
  c.ServiceGroupList.flatMap((g) => g.SubCategoryList.flatMap((s) => s.ServiceList)),
).filter(
  (a, i, all) =>
    a.RepairFlag === "N" &&
    a.EmergencyFlag === "N" &&
    a.ArticleType === "S" &&
    all.findIndex((b) => b.ArticleID === a.ArticleID) === i,
);

/** One group of `count` articles, copies of the catalogue's plain articles with ids of their own. */
function articleGroup(count: number): ServiceGroupJson {
  const articles = Array.from({ length: count }, (_, i) => {
    const base = PLAIN_ARTICLES[i % PLAIN_ARTICLES.length] as ArticleJson;
    return {
      ...structuredClone(base),
      ArticleSeq: String(i + 1),
      ArticleID: padArticleId(String(990_000_001 + i)),
      ArticleName: `${base.ArticleName} (ชุดที่ ${i + 1})`,
      AdditionalArticleFlag: "N",
      ExcessArticleFlag: "N",
      SameDayFlag: "N",
      isSameday: false,
      PackageType: null,
    } as ArticleJson;
  });
  return {
    ServiceGroupSeq: "1",
    ServiceGroupID: SEEDED_GROUP_ID,
    ServiceGroupName: "รวมบริการดูแลบ้าน",
    ServiceGroupNameEN: "Home care collection",
    sub_title_th: null,
    sub_title_en: null,
    SubCategoryList: [
      {
        SubCategorySeq: "1",
        SubCategoryID: "SC990101",
        SubCategoryName: "ทุกบริการ",
        SubCategoryNameEN: "All services",
        ServiceList: articles,
        image_path: null,
      },
    ],
  };
}

const TILE_GROUPS = CATALOGUE.flatMap((c) => c.ServiceGroupList.map((g) => g.ServiceGroupID)).filter(
  (id) => id !== "M01",
);

function tilePage(count: number) {
  const items = Array.from({ length: count }, (_, i) => {
    const tile = groupTile(TILE_GROUPS[i % TILE_GROUPS.length] as string);
    return { ...tile, name: `${String(tile.name)} ${i + 1}` };
  });
  return { categories: [{ key: "all", category_name: "ทั้งหมด", items }] };
}

/**
 * Test control for long lists: POST /__sandbox/rows {kind, count, phone?} makes the service group
 * SEEDED_GROUP_ID hold `count` articles, the first home category's page `count` tiles, or the member's
 * notifications or visits `count` rows; count 0 takes the seeded rows away again.
 */
export function seededRowsControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { kind: SeededKind; count: number; phone?: string } }>("/__sandbox/rows", async (request, reply) => {
    const { kind, count, phone = "0812345678" } = request.body;
    if (!Number.isInteger(count) || count < 0 || count > 5000) return reply.code(400).send({ error: "count" });
    if (kind === "articles") {
      setSeededGroups(count > 0 ? [articleGroup(count)] : []);
      return { groupId: SEEDED_GROUP_ID, count };
    }
    if (kind === "tiles") {
      if (count > 0) seededPages(ctx).set(SEEDED_CATEGORY_PAGE, tilePage(count));
      else seededPages(ctx).delete(SEEDED_CATEGORY_PAGE);
      return { categoryPage: SEEDED_CATEGORY_PAGE, count };
    }
    const member = signInState(ctx).memberByPhone(phone)?.member;
    if (!member) return reply.code(404).send({ error: `no member ${phone}` });
    const now = Date.now();
    if (kind === "notifications") {
      const list = notificationsOf(ctx, member);
      const seeds = seedNotifications(new Date(now), 0);
      // One a quarter of an hour apart, newest first, every third one read.
      const rows = Array.from({ length: count }, (_, i) => ({
        ...structuredClone(seeds[i % seeds.length] as NotificationJson),
        id: 100_000 + count - i,
        read_status: i % 3 === 0 ? "read" : "unread",
        created_at: new Date(now - i * 900_000).toISOString(),
      }));
      list.splice(0, list.length, ...rows);
      return { count };
    }
    if (kind === "queues") {
      const ids = ["100000101", "100000301", "100000401", "100000201"];
      const rows = Array.from({ length: count }, (_, i) =>
        queueRecord(member, {
          qno: `Q69${String(500_001 + i)}`,
          status: "waiting",
          date: bangkokDay(now, 1 + (i % 60)),
          articles: [queueArticle(ids[i % ids.length] as string, 1 + (i % 2))],
        }),
      );
      const list = queuesOf(ctx, member.id);
      list.splice(0, list.length, ...rows);
      return { count };
    }
    return reply.code(400).send({ error: `no kind ${String(kind)}` });
  });
}
